/*
 * Drives the role page in its four modes: viewing, creating and editing a role over a tree of
 * permissions, and showing a tree handed over through the shop store. load() takes the mode and
 * ids from the query and starts the first read, which builds the working tree and, in view mode,
 * marks the role's grants on it. Ticks change that tree in place, and save() collects the grants
 * back out of it. Saving and deleting share one busy flag, so neither starts while the other runs.
 */
import { reactive } from 'vue'
import { ShopRoleService, type ShopRole } from '@/services/ShopRoleService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { createFirstLoad } from '@/common/component/page-frame/first-load'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { PermissionTreeUtil, type ViewPermissionNode, type WorkingPermissionNode } from '@/common/util/PermissionTreeUtil'
import { refusalMessage } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { deleteAndGoBack } from '../../resources/delete-and-back'
import { useShopStore } from '@/store/module/shop'
import { hasRecord } from '@/common/util/record-id'

export type RoleMode = 'view' | 'create' | 'edit' | 'detail' | ''

const TITLES: Record<string, string> = { view: '查看角色', create: '添加角色', edit: '编辑角色', detail: '角色权限' }
export const roleTitle = (mode: string) => TITLES[mode] ?? ''

export const NAME_MAX = 16

/** The first rule a role breaks on saving; undefined when it can be sent. */
export function roleProblem(name: string | undefined, tree: WorkingPermissionNode[]): string | undefined {
  if (name === undefined || name === null || name === '') return '请填写员工角色名称'
  // Spreading counts code points, not UTF-16 units, so an emoji stored as a surrogate pair counts
  // once. Exactly 16 passes and 17 is refused.
  if ([...name].length > NAME_MAX) return '名称不超过16个字'
  if (PermissionTreeUtil.collectGrants(tree).length === 0) return '权限不能为空，请勾选权限'
  return undefined
}

/** Which footer buttons the vendor sees. */
export function roleFooter(mode: RoleMode, role: ShopRole, permissions: Record<string, boolean>): string[] {
  // The update right gates every button, including the one for creating, and a SYSTEM role gets
  // none in any mode.
  if (!permissions.SHOP_VENDOR_ROLE_UPDATE || role.typeCode === 'SYSTEM' || mode === 'detail') return []
  if (mode === 'view') return ['修改权限']
  // Creating needs its own right on top of the update right checked above.
  if (mode === 'create') return permissions.SHOP_VENDOR_ROLE_CREATE ? ['保存新员工角色'] : []
  if (mode === 'edit') return ['删除角色', '取消修改', '确认修改']
  return []
}

/**
 * Only a refusal that carries a message gets the special wording; for other failures
 * refusalMessage's own result, possibly undefined, is passed on.
 */
const deleteRefusal = (error: unknown) =>
  refusalMessage(error) !== undefined && (error as { code?: string }).code === 'ROLE_DELETE_FAILED' ? '该角色已关联用戶，不允许删除' : refusalMessage(error)

/** The role detail: one role with the permission catalogue as a tree to tick. */
export function createRoleDetail() {
  const shopStore = useShopStore()
  const state = reactive({
    mode: '' as RoleMode,
    roleId: '' as Id,
    shopId: '' as Id,
    role: {} as ShopRole,
    name: '',
    tree: [] as WorkingPermissionNode[],
    viewTree: [] as ViewPermissionNode[],
    readOnly: false,
    permissions: {} as Record<string, boolean>,
  })
  const submission = createSubmission()
  // Set while a save or delete runs and released only on failure. After a success it stays set, so
  // a further tap while the page is being left sends nothing.
  let busy = false

  function setMode(mode: RoleMode): void {
    state.mode = mode
    setNavigationBarTitle({ title: roleTitle(mode) })
  }

  /** `false` when the catalogue or the role could not be read. */
  async function loadTree(): Promise<boolean> {
    showLoading({ title: '', mask: true })
    try {
      const catalogue = HttpUtil.unlessRefused(await ShopRoleService.getRolePermissionsInfo())
      // The tree is rebuilt from the catalogue on every read, which drops earlier ticks. An answer
      // that is not an array gives an empty tree.
      state.tree = PermissionTreeUtil.workingTree(Array.isArray(catalogue) ? catalogue : [])
      // The role is read in view mode only, so the mode must be set before this runs. Creating
      // needs just the unmarked catalogue.
      if (state.mode === 'view' && hasRecord(state.roleId)) {
        const role = HttpUtil.unlessRefused(await ShopRoleService.getShopRoleInfo(state.roleId))
        state.role = role ?? {}
        state.name = String(state.role.name ?? '')
        PermissionTreeUtil.markGrants(state.tree, state.role.permissions)
      }
      return true
    } catch (error) {
      console.error('[role-detail] load failed', (error as { code?: string })?.code ?? error)
      return false
    } finally {
      hideLoading()
    }
  }

  // The handed tree of `detail` needs no read; the others keep the frame's retry until the first read.
  const first = createFirstLoad(async () => (state.mode === 'detail' ? true : loadTree()))

  async function save(): Promise<void> {
    if (busy) return
    // Taken once before the request, so the call sent and the success message agree even if the
    // mode changes during the wait.
    const creating = state.mode === 'create'
    // Opened by an address without its shop (or, to edit, its role): nothing is sent.
    if (creating ? !hasRecord(state.shopId) : !hasRecord(state.role.id ?? state.roleId)) return
    const problem = roleProblem(state.name, state.tree)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    // Set after the checks, so a role that breaks a rule can be corrected and saved again.
    busy = true
    showLoading({ title: '', mask: true })
    try {
      if (creating) {
        const role: ShopRole = { name: state.name, shopId: state.shopId, permissions: PermissionTreeUtil.collectGrants(state.tree) }
        HttpUtil.unlessRefused(await submission.send((key) => ShopRoleService.createRole(role, { idempotencyKey: key })))
      } else {
        // The loaded role is spread first so that its other fields are sent back unchanged; name
        // and permissions then override it. The id falls back to the one from the query when the
        // record has none.
        const role = { ...state.role, id: state.role.id ?? state.roleId, name: state.name, permissions: PermissionTreeUtil.collectGrants(state.tree, state.role.permissions ?? []) }
        HttpUtil.unlessRefused(await ShopRoleService.updateRole(role))
      }
    } catch (error) {
      busy = false
      hideLoading()
      const message = refusalMessage(error)
      if (message) CommonUtil.showToast({ msg: (error as { code?: string }).code === 'ROLE_DUPLICATE' ? '角色名称重复' : message, type: 'none' })
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: creating ? '添加成功' : '修改成功' })
    void CommonUtil.goBack()
  }

  async function remove(): Promise<void> {
    if (busy || !hasRecord(state.roleId)) return
    // busy is tested a second time because a save may have started while the confirmation was
    // open.
    if (!(await confirm({ title: '提示', content: '您确定要删除该角色吗？', type: 'delete' })) || busy) return
    busy = true
    if (!(await deleteAndGoBack(() => ShopRoleService.deleteRole(state.roleId), { text: '删除失败，请重试！', refusal: deleteRefusal }))) busy = false
  }

  return {
    state,
    first,
    load(query: Query) {
      state.roleId = query.roleId ?? ''
      state.shopId = query.shopId ?? ''
      // The mode comes before the lines below and before first.run(), since they all depend on it.
      setMode((query.action ?? '') as RoleMode)
      state.readOnly = state.mode === 'view'
      state.permissions = AuthUtil.getUserPermissions()
      if (state.mode === 'detail') {
        const handed = shopStore.rolePermissionDetail
        // Copied so that changes to the page's tree do not reach the one in the store. Anything
        // but an array shows as an empty tree.
        state.viewTree = Array.isArray(handed) ? CommonUtil.deepCopy(handed as ViewPermissionNode[]) : []
      }
      void first.run()
    },
    show: () => MessageNotUtil.listenUnread(),
    footer: () => roleFooter(state.mode, state.role, state.permissions),
    tick(node: WorkingPermissionNode) {
      // Ticks are ignored while viewing and in detail mode; the second test is needed because
      // load() sets readOnly for view alone.
      if (state.readOnly || state.mode === 'detail') return
      PermissionTreeUtil.tick(state.tree, node)
    },
    // Buttons are matched by their caption, so these cases must stay equal to the strings in
    // roleFooter. Both save captions, for a new and for an edited role, fall through to the
    // default.
    act(button: string) {
      switch (button) {
        case '修改权限':
          if (state.role.typeCode === 'SYSTEM') return CommonUtil.showToast({ msg: '没有修改的权限', type: 'none' })
          setMode('edit')
          state.readOnly = false
          return
        case '取消修改':
          // Has to precede loadTree(), which reads the role and marks its grants only in view
          // mode; still in 'edit', the tree would come back without any ticks.
          setMode('view')
          state.readOnly = true
          // Reading again is what undoes the edit: the tree is rebuilt, and the name and ticks are
          // taken from the stored role.
          void loadTree()
          return
        case '删除角色':
          void remove()
          return
        default:
          void save()
      }
    },
  }
}
