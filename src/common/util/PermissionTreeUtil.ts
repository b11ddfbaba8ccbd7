import type { PermissionNode, RolePermission } from '@/services/ShopRoleService'

/** A node of the read-only tree of what a role grants. */
export interface ViewPermissionNode {
  level: number
  orderId: number
  code: string
  show: true
  name: string | null | undefined
  /** The children; absent on a leaf. */
  group?: ViewPermissionNode[]
}

/** A node of the role editor's tree. */
export interface WorkingPermissionNode {
  name: string
  code: string
  level: number
  id?: PermissionNode['id']
  /** Ticked. */
  selected: boolean
  /** Children unfolded. */
  show: boolean
  /** The parent's code; absent on the top rows. */
  pCode?: string
  group?: WorkingPermissionNode[]
}

const nameless = (name: unknown) => name === null || name === undefined || name === ''

/** The children of a catalogue node: `groups` of a top row, `permissions` of a group. */
function childrenOf(node: PermissionNode): PermissionNode[] | undefined {
  const children = node[PermissionTreeUtil.matchLevelName(node.level)]
  return Array.isArray(children) && children.length ? (children as PermissionNode[]) : undefined
}

/** The trees of roles: the read-only view of a role's grants, and the role editor's ticking. */
export class PermissionTreeUtil {
  private constructor() {}

  /** The key under which the catalogue holds a node's children: "permissions" at depth 2, else "groups". */
  static matchLevelName(depth: number): 'groups' | 'permissions' {
    return depth === 2 ? 'permissions' : 'groups'
  }

  /**
   * The catalogue cut down to what `granted` holds: groups keep their children that are granted (at
   * any depth down to `maxDepth`), leaves stay only when granted, and a node whose children all fell
   * away is dropped. The catalogue's order is kept.
   */
  static formattingViewPermissionList(list: PermissionNode[], depth: number, granted: ReadonlySet<string>, maxDepth = 3): ViewPermissionNode[] {
    const out: ViewPermissionNode[] = []
    for (const node of list ?? []) {
      const children = node[PermissionTreeUtil.matchLevelName(depth)]
      const view: ViewPermissionNode = { level: node.level, orderId: Number(node.orderId ?? 0), code: node.code, show: true, name: node.name }
      if (Array.isArray(children) && children.length && depth < maxDepth) {
        view.group = PermissionTreeUtil.formattingViewPermissionList(children as PermissionNode[], depth + 1, granted, maxDepth)
        if (view.group.length) out.push(view)
      } else if (granted.has(node.code)) {
        out.push(view)
      }
    }
    return out
  }

  /** Every nameless node with children, at any depth, gives its place to its children (which keep theirs). */
  static forEachNull(list: ViewPermissionNode[], depth = 1, _parentCode = ''): ViewPermissionNode[] {
    return (list ?? []).flatMap((node) => {
      const group = node.group ? PermissionTreeUtil.forEachNull(node.group, depth + 1, node.code) : undefined
      if (nameless(node.name) && group?.length) return group
      return [group ? { ...node, group } : { ...node }]
    })
  }

  /** The view tree of a role's grants: cut down to the grants, nameless nodes lifted. */
  static viewTree(catalogue: PermissionNode[], permissions: readonly RolePermission[] | undefined): ViewPermissionNode[] {
    const granted = new Set((permissions ?? []).map((p) => p.code))
    return PermissionTreeUtil.forEachNull(PermissionTreeUtil.formattingViewPermissionList(catalogue, 1, granted, 3), 1, '')
  }

  /**
   * The editor's tree of the catalogue: nameless nodes with children lifted at any depth (their
   * children keep their own level and children), every node unticked and unfolded, `pCode` naming
   * the parent it now stands under.
   */
  static workingTree(catalogue: PermissionNode[]): WorkingPermissionNode[] {
    const convert = (nodes: PermissionNode[], parent: string | undefined): WorkingPermissionNode[] =>
      nodes.flatMap((node) => {
        const children = childrenOf(node)
        if (nameless(node.name) && children) return convert(children, parent)
        const working: WorkingPermissionNode = { name: nameless(node.name) ? '' : String(node.name), code: node.code, level: node.level, id: node.id, selected: false, show: true }
        if (parent !== undefined) working.pCode = parent
        if (children) working.group = convert(children, node.code)
        return [working]
      })
    return convert(catalogue ?? [], undefined)
  }

  /** Every node of the tree, depth first in the order it is drawn. */
  static nodesOf(tree: WorkingPermissionNode[]): WorkingPermissionNode[] {
    return tree.flatMap((node) => [node, ...PermissionTreeUtil.nodesOf(node.group ?? [])])
  }

  /** Ticks every permission the role grants, then its groups and top rows where all below are ticked. */
  static markGrants(tree: WorkingPermissionNode[], permissions: readonly RolePermission[] | undefined): void {
    const granted = new Set((permissions ?? []).map((p) => p.code))
    for (const node of PermissionTreeUtil.nodesOf(tree)) if (node.level === 3 && granted.has(node.code)) node.selected = true
    const settle = (nodes: WorkingPermissionNode[]) => {
      for (const node of nodes) {
        if (!node.group?.length) continue
        settle(node.group)
        if (node.group.some((child) => child.selected)) node.selected = node.group.every((child) => child.selected)
      }
    }
    settle(tree)
  }

  /**
   * A tap on a node's tick: it flips; a permission that is now granted and is no "_GET" one also
   * ticks the first "_GET" permission beside it; the new state goes to all descendants; the parent
   * and its parent are then ticked exactly when all their children are. There is no half-ticked state.
   */
  static tick(tree: WorkingPermissionNode[], node: WorkingPermissionNode): void {
    const nodes = PermissionTreeUtil.nodesOf(tree)
    const parentOf = (child: WorkingPermissionNode) => (child.pCode === undefined ? undefined : nodes.find((n) => n.code === child.pCode))
    node.selected = !node.selected
    if (node.level === 3 && node.selected && !node.code.endsWith('_GET')) {
      const siblings = parentOf(node)?.group ?? tree
      const viewing = siblings.find((s) => s.code.endsWith('_GET'))
      if (viewing) viewing.selected = true
    }
    for (const below of PermissionTreeUtil.nodesOf(node.group ?? [])) below.selected = node.selected
    const parent = parentOf(node)
    for (const up of [parent, parent && parentOf(parent)]) {
      if (up?.group?.length) up.selected = up.group.every((child) => child.selected)
    }
  }

  /**
   * The ticked permissions, depth first in the drawn order. With `held` (an edit), each keeps the id
   * of the role's grant of the same code, or null for a code the role did not hold.
   */
  static collectGrants(tree: WorkingPermissionNode[], held?: readonly RolePermission[]): RolePermission[] {
    const ticked = PermissionTreeUtil.nodesOf(tree).filter((n) => n.level === 3 && n.selected)
    if (!held) return ticked.map((n) => ({ code: n.code }))
    return ticked.map((n) => ({ id: held.find((g) => g.code === n.code)?.id ?? null, code: n.code }))
  }
}
