import { describe, expect, it } from 'vitest'
import type { PermissionNode } from '@/services/ShopRoleService'
import { PermissionTreeUtil, type WorkingPermissionNode } from './PermissionTreeUtil'

const leaf = (code: string, name: string | null = code): PermissionNode => ({ id: code, name, code, level: 3, orderId: 1 })
// Two top rows; the second holds two nameless groups side by side; a nameless top row at the end.
const CATALOGUE: PermissionNode[] = [
  {
    name: '店铺', code: 'SHOP', level: 1, orderId: 1,
    groups: [
      { id: 11, name: '店员', code: 'VENDOR', level: 2, orderId: 1, permissions: [leaf('VENDOR_CREATE'), leaf('VENDOR_GET'), leaf('VENDOR_UPDATE')] },
      { id: 12, name: '地址', code: 'ADDRESS', level: 2, orderId: 2, permissions: [leaf('ADDRESS_GET')] },
    ],
  },
  {
    name: '商品', code: 'PRODUCT', level: 1, orderId: 2,
    groups: [
      { id: 21, name: null, code: 'P1', level: 2, orderId: 1, permissions: [leaf('PRODUCT_GET'), leaf('PRODUCT_CREATE')] },
      { id: 22, name: null, code: 'P2', level: 2, orderId: 2, permissions: [leaf('POINT_GET')] },
      { id: 23, name: null, code: 'P3', level: 2, orderId: 3, permissions: [] },
    ],
  },
  { name: null, code: 'MESSAGE', level: 1, orderId: 3, groups: [{ id: 31, name: '消息', code: 'MSG', level: 2, orderId: 1, permissions: [leaf('MSG_GET')] }] },
]

const find = (tree: WorkingPermissionNode[], code: string) => PermissionTreeUtil.nodesOf(tree).find((n) => n.code === code)!
const ticked = (tree: WorkingPermissionNode[]) => PermissionTreeUtil.nodesOf(tree).filter((n) => n.selected).map((n) => n.code)

describe('PermissionTreeUtil', () => {
  it('lifts nameless nodes at any depth in the editor tree; their children keep level and get the new parent', () => {
    const tree = PermissionTreeUtil.workingTree(CATALOGUE)
    expect(tree.map((n) => n.code)).toEqual(['SHOP', 'PRODUCT', 'MSG'])
    const product = find(tree, 'PRODUCT')
    // Both nameless groups' permissions stand under the top row; the childless nameless group stays, unnamed.
    expect(product.group!.map((n) => [n.code, n.level, n.pCode, n.name])).toEqual([
      ['PRODUCT_GET', 3, 'PRODUCT', 'PRODUCT_GET'], ['PRODUCT_CREATE', 3, 'PRODUCT', 'PRODUCT_CREATE'], ['POINT_GET', 3, 'PRODUCT', 'POINT_GET'], ['P3', 2, 'PRODUCT', ''],
    ])
    expect(find(tree, 'MSG')).toMatchObject({ level: 2, selected: false, show: true })
    expect(find(tree, 'MSG').pCode).toBeUndefined()
  })

  it.each([
    // [what, taps in order, ticked afterwards]
    ['an action permission also ticks the group\'s first "_GET"; the group is not all ticked', ['VENDOR_CREATE'], ['VENDOR_CREATE', 'VENDOR_GET']],
    ['unticking the "_GET" afterwards leaves the action ticked', ['VENDOR_CREATE', 'VENDOR_GET'], ['VENDOR_CREATE']],
    ['a group ticks all its permissions, and its top row only once every group is ticked', ['VENDOR'], ['VENDOR', 'VENDOR_CREATE', 'VENDOR_GET', 'VENDOR_UPDATE']],
    ['ticking the last group ticks the top row', ['VENDOR', 'ADDRESS'], ['SHOP', 'VENDOR', 'VENDOR_CREATE', 'VENDOR_GET', 'VENDOR_UPDATE', 'ADDRESS', 'ADDRESS_GET']],
    ['a top row ticks everything below it', ['SHOP'], ['SHOP', 'VENDOR', 'VENDOR_CREATE', 'VENDOR_GET', 'VENDOR_UPDATE', 'ADDRESS', 'ADDRESS_GET']],
    ['unticking one permission then unticks its group and the top row, the others stay', ['SHOP', 'VENDOR_UPDATE'], ['VENDOR_CREATE', 'VENDOR_GET', 'ADDRESS', 'ADDRESS_GET']],
    ['a lifted permission ticks the "_GET" beside it under the top row', ['PRODUCT_CREATE'], ['PRODUCT_GET', 'PRODUCT_CREATE']],
    ['a top row with a childless group can tick it, and the row shows ticked', ['PRODUCT'], ['PRODUCT', 'PRODUCT_GET', 'PRODUCT_CREATE', 'POINT_GET', 'P3']],
    ['tapping twice unticks', ['ADDRESS_GET', 'ADDRESS_GET'], []],
  ])('%s', (_what, taps, after) => {
    const tree = PermissionTreeUtil.workingTree(CATALOGUE)
    for (const code of taps) PermissionTreeUtil.tick(tree, find(tree, code))
    expect(ticked(tree)).toEqual(after)
  })

  it('marks a role\'s grants: a partly granted group shows unticked, a wholly granted one ticked with its top row', () => {
    const tree = PermissionTreeUtil.workingTree(CATALOGUE)
    PermissionTreeUtil.markGrants(tree, [{ id: 1, code: 'VENDOR_GET' }, { id: 2, code: 'MSG_GET' }, { id: 3, code: 'NOT_IN_CATALOGUE' }])
    expect(ticked(tree)).toEqual(['VENDOR_GET', 'MSG', 'MSG_GET'])
  })

  it('collects ticked permissions in drawn order; an edit keeps the ids of held grants and sends null for new ones', () => {
    const tree = PermissionTreeUtil.workingTree(CATALOGUE)
    PermissionTreeUtil.markGrants(tree, [{ id: 7, code: 'ADDRESS_GET' }, { id: 8, code: 'MSG_GET' }])
    PermissionTreeUtil.tick(tree, find(tree, 'VENDOR_UPDATE'))
    PermissionTreeUtil.tick(tree, find(tree, 'MSG_GET'))
    expect(PermissionTreeUtil.collectGrants(tree)).toEqual([{ code: 'VENDOR_GET' }, { code: 'VENDOR_UPDATE' }, { code: 'ADDRESS_GET' }])
    expect(PermissionTreeUtil.collectGrants(tree, [{ id: 7, code: 'ADDRESS_GET' }, { id: 8, code: 'MSG_GET' }])).toEqual([
      { id: null, code: 'VENDOR_GET' }, { id: null, code: 'VENDOR_UPDATE' }, { id: 7, code: 'ADDRESS_GET' },
    ])
  })

  it('the view tree keeps only granted permissions and the groups holding one, lifting nameless nodes', () => {
    const view = PermissionTreeUtil.viewTree(CATALOGUE, [{ code: 'VENDOR_GET' }, { code: 'PRODUCT_CREATE' }, { code: 'POINT_GET' }, { code: 'MSG_GET' }])
    const shape = (nodes: typeof view): unknown[] => nodes.map((n) => (n.group ? { [n.code]: shape(n.group) } : n.code))
    expect(shape(view)).toEqual([{ SHOP: [{ VENDOR: ['VENDOR_GET'] }] }, { PRODUCT: ['PRODUCT_CREATE', 'POINT_GET'] }, { MSG: ['MSG_GET'] }])
    expect(PermissionTreeUtil.viewTree(CATALOGUE, [{ code: 'ELSEWHERE' }])).toEqual([])
    expect(PermissionTreeUtil.matchLevelName(1)).toBe('groups')
    expect(PermissionTreeUtil.matchLevelName(2)).toBe('permissions')
    expect(PermissionTreeUtil.matchLevelName(3)).toBe('groups')
  })
})
