/*
 * Holds the state of the member centre page and the calls that read and change the member system's
 * name and logo. Both changes go through one save, which posts a single field and then reads the
 * record again, so the state shows what the back end answers and not what was typed. The blacklist
 * address is exported because the level list opens the same page.
 */
import { reactive } from 'vue'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { ApiConfig } from '@/config/ApiConfig'
import { MemberService } from '@/services/MemberService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { dataOf } from '@/common/component/page-frame/first-load'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { useLoginStore } from '@/store/module/login'
import { systemNameProblem } from './member-rules'

export const DEFAULT_LOGO = `${ApiConfig.staticImageUrl}/images/mine/member/default-logo.png`
export const CARD_BACKGROUND = `${ApiConfig.staticImageUrl}/images/mine/member-shop-long.png`
export const BLACKLIST_URL = buildUrl(PagePath.memberDetail, { mode: 'blacklist' })

export const HELP_LINES = [
  '1.请先建立会员体系后再设置等级权益；',
  '2.建议上传正方形logo；',
  '3.至少设置1个以上等级，店铺会员功能才被激活；',
  '4.以上会员卡仅作展示，以真实用户数据为准。',
]

/** The member centre: the member system's name and logo, and the way to its levels. */
export function createMemberCenter() {
  const login = useLoginStore()
  const state = reactive({ name: '', logoKey: '', logo: '', nameText: '', showName: false })
  // Makes a second save return at once while one is under way, so a double tap sends one request.
  // It is cleared in the finally block, after failures too.
  let saving = false

  /** Reads the member system; answers false when it could not be read. */
  async function read(): Promise<boolean> {
    try {
      // An envelope without data is no unnamed system: "请设置名称" would say none is set.
      const set = dataOf(await MemberService.getMemberOrganizationSet<{ name?: string; logoUrl?: string } | null>())
      state.name = set.name ?? ''
      state.logoKey = set.logoUrl ?? ''
      // The address is for display only; the key beside it is what a save sends and what
      // openLevels tests.
      state.logo = state.logoKey ? OssUtil.getFileSignedUrl(state.logoKey, login.fileAuth) : ''
      return true
    } catch (e) {
      console.error('[member-center] the member system failed', e)
      hideLoading()
      CommonUtil.showToast({ msg: '获取失败', type: 'none', isfail: true })
      return false
    }
  }

  async function save(change: { name: string } | { logoUrl: string }): Promise<void> {
    if (saving) return
    saving = true
    showLoading({ title: '提交中', mask: true })
    try {
      const answer = await MemberService.memberOrganizationSet(change)
      // A refusal can also arrive as a resolved answer; throwing it leads to the same toast as a
      // rejected call.
      if (failedEnvelope(answer)) throw answer
      CommonUtil.showToast({ msg: '修改成功' })
      // A failed re-read is caught inside read, so it shows its own toast and the dialog still
      // closes, since the change itself was saved. A failed save never gets here: the dialog stays
      // open with the typed text.
      await read()
      state.showName = false
    } catch (e) {
      console.error('[member-center] saving the member system failed', e)
      hideLoading()
      CommonUtil.showToast({ msg: '修改失败', type: 'none', isfail: true })
    } finally {
      saving = false
      hideLoading()
    }
  }

  return {
    state,
    /** The first read; answers false when it failed (the toast is shown). */
    async load(): Promise<boolean> {
      showLoading({ title: '' })
      const loaded = await read()
      hideLoading()
      return loaded
    },
    openName(): void {
      // The dialog edits a copy, so closing it without saving leaves the shown name alone.
      state.nameText = state.name
      state.showName = true
    },
    closeName(): void {
      state.showName = false
    },
    async confirmName(): Promise<void> {
      const problem = systemNameProblem(state.nameText)
      if (problem) {
        CommonUtil.showToast({ msg: problem, type: 'none' })
        return
      }
      await save({ name: state.nameText })
    },
    async changeLogo(): Promise<void> {
      let keys: string[]
      try {
        keys = await UploadFileUtil.getImageBase64(1)
      } catch (e) {
        // A rejected picker counts as no choice: it is logged, without a toast.
        console.log('[member-center] no logo chosen', e)
        return
      }
      if (keys[0]) await save({ logoUrl: keys[0] })
    },
    /** The levels need the name and the logo first. */
    openLevels(): void {
      if (!state.name || !state.logoKey) {
        CommonUtil.showToast({ msg: '请先完善会员体系', type: 'none' })
        return
      }
      void openPage(PagePath.memberLevel)
    },
    openBlacklist: () => void openPage(BLACKLIST_URL),
  }
}
