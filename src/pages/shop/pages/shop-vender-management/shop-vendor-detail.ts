import { reactive } from 'vue'
import { ChatService } from '@/services/ChatService'
import { ShopRoleService } from '@/services/ShopRoleService'
import { ShopVendorService, type ShopVendor } from '@/services/ShopVendorService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { dataOf } from '@/common/component/page-frame/first-load'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { openPage } from '@/base/open-page'
import { PermissionTreeUtil, type ViewPermissionNode } from '@/common/util/PermissionTreeUtil'
import { showRefusal } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { ValidateUtil } from '@/common/util/ValidateUtil'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { deleteAndGoBack } from '../../resources/delete-and-back'
import { emptySelectedRoleData, useShopStore } from '@/store/module/shop'
import { hasRecord } from '@/common/util/record-id'

export type ClerkMode = 'view' | 'create' | 'edit' | ''

/** What the role chooser gets as `selectRoleId` for a clerk who has no id yet. */
export const NEW_CLERK = 'new'
export const NAME_MAX = 16

const TITLES: Record<string, string> = { view: '查看店员', create: '添加店员', edit: '编辑店员信息' }

const empty = (value: unknown) => value === '' || value === null || value === undefined
const noRole = (id: unknown) => empty(id) || String(id) === '-1'

/** The first rule the clerk breaks on saving; undefined when it can be sent. */
export function clerkProblem(clerk: ShopVendor): string | undefined {
  if (empty(clerk.mobile)) return '请填写Quillaro帐号'
  if (!ValidateUtil.ruleValidate('PhoneNumber', clerk.mobile).status) return '请填写正确的手机号'
  if (empty(clerk.nickName)) return '请填写员工昵称'
  if ([...String(clerk.nickName)].length > NAME_MAX) return '名称不超过16个字'
  if (noRole(clerk.vendorRoleId)) return '请选择员工角色'
  return undefined
}

/** Which footer buttons the vendor sees. */
export function clerkFooter(mode: ClerkMode, clerk: ShopVendor, permissions: Record<string, boolean>, hideDelete: boolean): string[] {
  if (!permissions.SHOP_VENDOR_CREATE && !permissions.SHOP_VENDOR_UPDATE) return []
  if (mode === 'view') return permissions.SHOP_VENDOR_UPDATE ? ['编辑店员信息'] : []
  if (mode === 'create') return permissions.SHOP_VENDOR_CREATE ? ['保存新店员'] : []
  if (mode === 'edit') return [...(clerk.admin || hideDelete ? [] : ['删除店员']), '取消修改', '确认修改']
  return []
}

/** The clerk detail: view, add, edit or remove one clerk of the shop. */
export function createClerkDetail() {
  const shopStore = useShopStore()
  const state = reactive({
    mode: '' as ClerkMode,
    clerk: {} as ShopVendor,
    checkedMobile: '',
    permissionCount: 0,
    viewTree: [] as ViewPermissionNode[],
    readOnly: false,
    /** The chosen role's grants could not be read: their row holds the retry, never another role's count. */
    treeFailed: false,
    hideDelete: false,
    permissions: {} as Record<string, boolean>,
  })
  const submission = createSubmission()
  let building = 0
  let checking = 0
  let busy = false

  function setMode(mode: ClerkMode): void {
    state.mode = mode
    setNavigationBarTitle({ title: TITLES[mode] ?? '' })
  }

  /** The clerk as handed over by the list, with its first role chosen. */
  function takeHandedClerk(): void {
    const handed = CommonUtil.deepCopy(shopStore.selectedShopVendorData ?? {}) as ShopVendor
    const role = handed.vendorRoles?.[0]
    state.clerk = { ...handed, vendorRoleId: role?.id ?? '', vendorRoleName: String(role?.name ?? '') }
    state.checkedMobile = String(handed.mobile ?? '')
  }

  /**
   * The read-only tree of the chosen role's grants; an answer overtaken by a newer choice is dropped.
   * A failed read (a refusal under HTTP 200 and an answer without data too) puts the retry in the
   * row's place: the count shown must be the chosen role's. The save does not wait on it.
   */
  async function buildView(): Promise<void> {
    const roleId = state.clerk.vendorRoleId
    if (noRole(roleId)) return
    const mine = ++building
    try {
      const catalogue = dataOf(await ShopRoleService.getRolePermissionsInfo())
      const role = dataOf(await ShopRoleService.getShopRoleInfo(roleId as Id))
      if (mine !== building) return
      state.permissionCount = role.permissions?.length ?? 0
      state.viewTree = PermissionTreeUtil.viewTree(Array.isArray(catalogue) ? catalogue : [], role.permissions)
      state.treeFailed = false
    } catch (error) {
      // The client has said what failed.
      console.error('[clerk-detail] the role\'s grants failed to load', error)
      if (mine === building) state.treeFailed = true
    }
  }

  async function checkMobile(): Promise<void> {
    const mobile = String(state.clerk.mobile ?? '')
    if (mobile === '') return CommonUtil.showToast({ msg: '请填写Quillaro帐号', type: 'none' })
    if (!ValidateUtil.ruleValidate('PhoneNumber', mobile).status) return CommonUtil.showToast({ msg: '请填写正确的手机号', type: 'none' })
    if (mobile === state.checkedMobile) return
    const mine = ++checking
    try {
      const account = HttpUtil.unlessRefused(await ShopVendorService.getByMobile(mobile))
      if (mine !== checking) return
      if (!account || empty(account.id)) {
        void CommonUtil.showModal({ content: '该员工并未注册帐号，请先注册再添加店员。', confirmColor: '#c02235', showCancel: false })
        return
      }
      state.checkedMobile = mobile
      const nickName = HttpUtil.unlessRefused(await ChatService.getVendorNickName({ shopId: shopStore.currentShopData?.id, vendorId: account.id }))
      if (mine === checking && !empty(nickName)) CommonUtil.showToast({ msg: '店员已存在', type: 'none' })
    } catch {
      // Only a warning: the save does not wait for it.
    }
  }

  // The clerk to change or delete; the store's empty record (no clerk handed over) carries id -1.
  const clerkId = () => (state.clerk.id === -1 ? null : state.clerk.id)

  async function save(): Promise<void> {
    if (busy) return
    const problem = clerkProblem(state.clerk)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    const creating = state.mode === 'create'
    // A change opened without the clerk it changes sends nothing.
    if (!creating && !hasRecord(clerkId())) return
    busy = true
    showLoading({ title: '提交中...', mask: true })
    try {
      const { mobile, nickName, name, vendorRoleId, vendorRoleName } = state.clerk
      if (creating) {
        const clerk: ShopVendor = { mobile, nickName, name: name ?? '', vendorRoleId, vendorRoleName }
        HttpUtil.unlessRefused(await submission.send((key) => ShopVendorService.createShopVendor(clerk, { idempotencyKey: key })))
      } else {
        HttpUtil.unlessRefused(await ShopVendorService.updateShopVendor({ ...state.clerk, id: state.clerk.id as Id }))
      }
    } catch (error) {
      busy = false
      hideLoading()
      showRefusal(error)
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: creating ? '添加成功' : '修改成功' })
    void CommonUtil.goBack()
  }

  async function remove(): Promise<void> {
    if (busy || !hasRecord(clerkId())) return
    if (!(await confirm({ title: '提示', content: '您确定要删除该店员吗？', type: 'delete' })) || busy) return
    busy = true
    if (!(await deleteAndGoBack(() => ShopVendorService.deleteShopVendor(state.clerk.id as Id), { text: '删除失败' }))) busy = false
  }

  return {
    state,
    load(query: Query) {
      setMode((query.action ?? '') as ClerkMode)
      state.readOnly = state.mode === 'view'
      if (state.mode === 'view') {
        takeHandedClerk()
        void buildView()
      } else {
        state.clerk = { mobile: '', nickName: '', name: '', vendorRoleId: '', vendorRoleName: '' }
      }
      state.permissions = AuthUtil.getUserPermissions()
    },
    show() {
      MessageNotUtil.listenUnread()
      // The pick stays in the store until the list shows again or the vendor cancels: every show applies it.
      const picked = shopStore.selectedRoleData
      if (picked?.selected) {
        state.clerk.vendorRoleId = picked.id
        state.clerk.vendorRoleName = String(picked.name ?? '')
        void buildView()
      }
    },
    footer: () => clerkFooter(state.mode, state.clerk, state.permissions, state.hideDelete),
    checkMobile,
    retryTree: () => buildView(),
    chooseRole() {
      if (state.mode === 'view' || state.clerk.admin) return
      void openPage(buildUrl(PagePath.shopRoleManagement, { selectRoleId: empty(state.clerk.id) ? NEW_CLERK : state.clerk.id }))
    },
    openPermissions() {
      shopStore.setRolePermissionDetail(CommonUtil.deepCopy(state.viewTree))
      void openPage(buildUrl(PagePath.shopRoleDetail, { action: 'detail' }))
    },
    act(button: string) {
      switch (button) {
        case '编辑店员信息':
          if (state.clerk.name === '  ') state.clerk.name = ''
          if (state.clerk.admin) state.hideDelete = true
          setMode('edit')
          state.readOnly = false
          return
        case '取消修改':
          takeHandedClerk()
          void buildView()
          shopStore.setSelectedRoleData(emptySelectedRoleData())
          state.readOnly = true
          setMode('view')
          return
        case '删除店员':
          void remove()
          return
        default:
          void save()
      }
    },
  }
}
