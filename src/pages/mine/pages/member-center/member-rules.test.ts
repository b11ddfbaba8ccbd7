/*
 * Pins the rules of the level form: what each field accepts, which message comes first, and how
 * the typed texts turn into the record that is saved and back again. Most cases build a form, ask
 * levelProblem for its message and, where there is none, look at what levelRecord would send. The
 * rights are addressed by position throughout: discount, then points, then free delivery.
 */
import { describe, expect, it } from 'vitest'
import { emptyMembersDetail, type MembersDetail } from '@/store/module/member'
import { DISCOUNT_TEXT, formOf, levelProblem, levelRecord, POINTS_TEXT, rightDescriptions, systemNameProblem, upgradeText, type LevelForm } from './member-rules'

/**
 * Null switches a right off, while any string switches it on with that text; an empty string
 * therefore stands for a right that is on but not filled in. Name, mark and amount are valid from
 * the start, so a message can only come from the rights unless a case blanks them.
 */
function form(discount: string | null, points: string | null, free = false): LevelForm {
  const f = formOf(null, 'create', false)
  Object.assign(f, { name: '黄金会员', level: 'VIP2', upgradeAmount: '500' })
  f.rights[0] = { ...f.rights[0], enabled: discount !== null, value: discount ?? '' }
  f.rights[1] = { ...f.rights[1], enabled: points !== null, value: points ?? '' }
  f.rights[2] = { ...f.rights[2], enabled: free }
  return f
}

describe('the level rules', () => {
  // Each row gives the label, the typed discount, the typed points, the expected message and the
  // number sent. A discount is typed in tenths and sent as a fraction: 8.5 goes out as 0.85 and 10
  // as 1. Zero and a trailing point pass, a second decimal or anything above 10 does not. Points
  // are sent as typed, and 0.5 and 1.25 are turned down.
  it.each<[string, string | null, string | null, string | undefined, unknown]>([
    ['discount 0', '0', null, undefined, 0],
    ['discount 8', '8', null, undefined, 0.8],
    ['discount 8. (a trailing point)', '8.', null, undefined, 0.8],
    ['discount 8.5', '8.5', null, undefined, 0.85],
    ['discount 10', '10', null, undefined, 1],
    ['discount 8.55', '8.55', null, DISCOUNT_TEXT, undefined],
    ['discount 10.5', '10.5', null, DISCOUNT_TEXT, undefined],
    ['discount 11', '11', null, DISCOUNT_TEXT, undefined],
    ['discount -1', '-1', null, DISCOUNT_TEXT, undefined],
    ['an empty discount', '', null, '请输入折扣', undefined],
    ['points 1', null, '1', undefined, 1],
    ['points 1.5', null, '1.5', undefined, 1.5],
    ['points 3', null, '3', undefined, 3],
    ['points 0.5', null, '0.5', POINTS_TEXT, undefined],
    ['points 1.25', null, '1.25', POINTS_TEXT, undefined],
    ['empty points', null, '', '请输入倍率', undefined],
  ])('%s', (_, discount, points, problem, sent) => {
    const f = form(discount, points)
    expect(levelProblem(f)).toBe(problem)
    if (problem) return
    // Just one right is switched on in each row, so the first entry of the list is the one under
    // test.
    const [right] = levelRecord(f, 'create').memberOrganizationRights
    expect(right[discount !== null ? 'discountRate' : 'tradePointRate']).toBe(sent)
  })

  // Both rights are left empty in the first four checks, so each message also proves that the
  // earlier field wins over the later failures. With the discount set to 8 the check moves on to
  // the points.
  it('checks the fields in order: name, mark, amount, then the rights in table order', () => {
    expect(levelProblem({ ...form('', ''), name: '' })).toBe('请输入等级名称')
    expect(levelProblem({ ...form('', ''), level: '' })).toBe('请输入会员等级')
    expect(levelProblem({ ...form('', ''), upgradeAmount: '' })).toBe('请输入消费金额')
    expect(levelProblem(form('', ''))).toBe('请输入折扣')
    expect(levelProblem(form('8', ''))).toBe('请输入倍率')
  })

  // 8.55 and 0.5 would both be refused if their rights were on, so the absent message shows that
  // switched-off rights are not checked either.
  it('a right switched off is not sent whatever it held; free delivery goes as true', () => {
    const f = form('8.55', '0.5', true)
    f.rights[0].enabled = false
    f.rights[1].enabled = false
    expect(levelProblem(f)).toBeUndefined()
    expect(levelRecord(f, 'create').memberOrganizationRights).toEqual([{ code: 'EXPRESS_FEE_INCLUDED', name: '会员包邮', memberOrganizationRightConfigId: null, enabled: true, expressFeeIncluded: true }])
  })

  it('the first level of a shop is saved with the amount 0', () => {
    const f = formOf(emptyMembersDetail(), 'create', true)
    // The amount is text in the form and a number in the record, hence '0' here and 0 below.
    expect(f).toMatchObject({ amountFixed: true, upgradeAmount: '0', color: 'blue' })
    Object.assign(f, { name: '普通会员', level: 'VIP1' })
    expect(levelRecord(f, 'create')).toMatchObject({ id: null, upgradeAmount: 0, memberOrganizationRights: [] })
  })

  it('an update takes the listed level, shows its discount in 折 and sends its rights with the level id', () => {
    const detail: MembersDetail = {
      ...emptyMembersDetail(),
      id: 6102,
      name: '黄金会员',
      level: 'VIP2',
      color: '',
      upgradeAmount: 500,
      memberOrganizationRights: [
        { enabled: true, discountRate: 0.85, memberOrganizationRightConfig: { code: 'DISCOUNT_RATE' } },
        { enabled: true, tradePointRate: 2, memberOrganizationRightConfig: { code: 'TRADE_POINT_RATE' } },
      ],
    }
    const f = formOf(detail, 'update', false)
    // The empty colour of the listed level falls back to blue.
    expect(f).toMatchObject({ id: 6102, color: 'blue', upgradeAmount: '500', amountFixed: false })
    // The stored 0.85 comes back as the typed 8.5. Free delivery is missing from the level, yet
    // the form still has its row, switched off and empty.
    expect(f.rights.map((r) => [r.enabled, r.value])).toEqual([[true, '8.5'], [true, '2'], [false, '']])
    expect(levelRecord(f, 'update').memberOrganizationRights.map((r) => r.memberOrganizationLevelId)).toEqual([6102, 6102])
  })

  // The list shows two decimals where the stored rate has them, as with 0.955, although the form
  // would refuse such a discount as input.
  it.each([
    [0.85, '消费折扣8.5折'],
    [1, '消费折扣10折'],
    [0.955, '消费折扣9.55折'],
  ])('a listed discount of %s reads %s', (discountRate, text) => {
    expect(rightDescriptions([{ enabled: true, discountRate, memberOrganizationRightConfig: { code: 'DISCOUNT_RATE' } }])).toEqual([text])
  })

  it('describes only enabled rights', () => {
    expect(
      rightDescriptions([
        { enabled: true, tradePointRate: 2, memberOrganizationRightConfig: { code: 'TRADE_POINT_RATE' } },
        { enabled: false, discountRate: 0.9, memberOrganizationRightConfig: { code: 'DISCOUNT_RATE' } },
        { enabled: true, expressFeeIncluded: true, memberOrganizationRightConfig: { code: 'EXPRESS_FEE_INCLUDED' } },
      ]),
    ).toEqual(['积分回馈2倍', '会员包邮'])
    expect([upgradeText(0), upgradeText(''), upgradeText(500)]).toEqual(['暂无', '暂无', '消费金额达500元'])
  })

  // The limit is inclusive: 15 characters pass and 16 are refused.
  it.each([
    ['', '名称不能为空'],
    ['一二三四五六七八九十一二三四五', undefined],
    ['一二三四五六七八九十一二三四五六', '名称不超过15个字符'],
  ])('member system name %j', (name, problem) => expect(systemNameProblem(name)).toBe(problem))
})
