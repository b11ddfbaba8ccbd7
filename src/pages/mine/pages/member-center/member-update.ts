import { reactive } from 'vue'
import { hideLoading, setNavigationBarTitle, showLoading } from '@/runtime'
import { MemberService } from '@/services/MemberService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { failedEnvelope } from '@/services/http/envelope'
import { dataOf } from '@/common/component/page-frame/first-load'
import { showRefusal } from '@/common/util/refusal'
import { hasRecord } from '@/common/util/record-id'
import { isEmptyDetail, useMemberStore } from '@/store/module/member'
import { formOf, levelProblem, levelRecord, type LevelForm } from './member-rules'

export const AMOUNT_TIP = '修改等级所需累计消费金额后，部分客户会因无法达到该累计消费金额要求而发生会员等级的变化'
export const POINTS_TIP = '积分回馈倍率需先设置积分有效期方可生效，否则无法提交该会员等级信息。 \n\n 积分有效期可在‘工作台-积分商城-设置’进行配置'
export const DELETE_QUESTION = {
  title: '删除等级',
  content: '删除等级将对已有会员造成影响，如需删除请提前公告，以免造成不必要客诉，请谨慎操作。',
  confirmText: '删除',
  type: 'delete',
}

/** The level editor: a new level, or the handed one to change or delete. */
export function createMemberUpdate() {
  const memberStore = useMemberStore()
  const state = reactive({ mode: 'create' as 'create' | 'update', form: formOf(null, 'create', false) as LevelForm })
  let saving = false

  const text = (mode: 'create' | 'update') => (mode === 'create' ? '创建' : '编辑')
  // The level to change or delete; the store's empty record (no level handed over) carries id 0.
  const levelId = () => (state.form.id === 0 ? null : state.form.id)

  /**
   * Gives each right its configuration's id; answers false when the configurations could not be
   * read, so the form is not offered to save every right with a null configuration.
   */
  async function attachConfigs(): Promise<boolean> {
    try {
      const configs = dataOf(await MemberService.memberOrganizationRightConfigs())
      if (!Array.isArray(configs)) throw new Error('the right configurations are no list')
      const list = configs as { id?: Id; code?: string }[]
      // A right the back end has no configuration for is sent with a null configuration id.
      for (const right of state.form.rights) right.configId = list.find((c) => c.code === right.code)?.id ?? null
      return true
    } catch (e) {
      console.error('[member-update] the right configurations failed', e)
      return false
    }
  }

  function open(query: Record<string, string | undefined>): void {
    state.mode = query.mode === 'update' ? 'update' : 'create'
    const detail = CommonUtil.deepCopy(memberStore.membersDetail)
    state.form = formOf(detail, state.mode, isEmptyDetail(detail))
    setNavigationBarTitle({ title: state.mode === 'create' ? '新增会员等级' : '编辑会员等级' })
  }

  return {
    state,
    can: {
      remove: () => state.mode !== 'create' && AuthUtil.hasPermission('MEMBER_DELETE'),
      save: () => AuthUtil.hasPermission('MEMBER_UPDATE'),
    },
    /** Takes the handed level (or a new one) into the form. */
    open,
    /** The first load: the rights' configurations; answers false when they could not be read. */
    readConfigs: attachConfigs,
    /** Opens the form and reads the configurations. */
    load(query: Record<string, string | undefined>): Promise<boolean> {
      open(query)
      return attachConfigs()
    },
    tip(kind: 'amount' | 'points'): void {
      void CommonUtil.showModal({ content: kind === 'amount' ? AMOUNT_TIP : POINTS_TIP, confirm: '我知道了', showCancel: false })
    },
    async save(): Promise<void> {
      if (saving) return
      const problem = levelProblem(state.form)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      if (state.mode === 'update' && !hasRecord(levelId())) return
      saving = true
      const mode = state.mode
      const record = levelRecord(CommonUtil.deepCopy(state.form), mode)
      showLoading({ title: '提交中...', mask: true })
      try {
        const answer = mode === 'create' ? await MemberService.createMemberLevels(record) : await MemberService.updateMemberLevels({ ...record, id: record.id as Id })
        if (failedEnvelope(answer)) throw answer
      } catch (e) {
        hideLoading()
        showRefusal(e, `${text(mode)}失败`)
        saving = false
        return
      }
      hideLoading()
      CommonUtil.showToast({ msg: `${text(mode)}成功` })
      memberStore.setMembersDetailItem(null)
      void CommonUtil.goBack()
    },
    async remove(): Promise<void> {
      if (!hasRecord(levelId())) return
      const removed = await confirm({
        ...DELETE_QUESTION,
        accept: async () => {
          showLoading({ title: '删除中', mask: true })
          try {
            const answer = await MemberService.deleteMemberLevelsById(state.form.id as Id)
            if (failedEnvelope(answer)) throw answer
            hideLoading()
            return true
          } catch (e) {
            hideLoading()
            showRefusal(e, '删除失败，请重试！')
            return false
          }
        },
      })
      if (!removed) return
      CommonUtil.showToast({ msg: '删除成功' })
      void CommonUtil.goBack()
    },
    unload: () => memberStore.setMembersDetailItem(null),
  }
}
