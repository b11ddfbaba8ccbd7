import type { MemberLevelRight, MembersDetail } from '@/store/module/member'

export type RightCode = 'DISCOUNT_RATE' | 'TRADE_POINT_RATE' | 'EXPRESS_FEE_INCLUDED'

/** The three rights a level can carry, in their order. */
export const RIGHTS: readonly { code: RightCode; name: string; field: 'discountRate' | 'tradePointRate' | 'expressFeeIncluded'; unit: string }[] = [
  { code: 'DISCOUNT_RATE', name: '消费折扣', field: 'discountRate', unit: '折' },
  { code: 'TRADE_POINT_RATE', name: '积分回馈倍率', field: 'tradePointRate', unit: '倍' },
  { code: 'EXPRESS_FEE_INCLUDED', name: '会员包邮', field: 'expressFeeIncluded', unit: '' },
]

/** The limit of the member system's name, held by the input, the check, its toast and the dialog's line. */
export const SYSTEM_NAME_LIMIT = 15
export const SYSTEM_NAME_LINE = `请输入不超过${SYSTEM_NAME_LIMIT}字的名称`
export const SYSTEM_NAME_TOO_LONG = `名称不超过${SYSTEM_NAME_LIMIT}个字符`

export const DISCOUNT_TEXT = '折扣值请输入0-10之间的整数或小数，小数位数保留一位'
export const POINTS_TEXT = '积分倍率必须大于1或小数位数保留一位'

const round = (value: number, places: number) => Math.round(value * 10 ** places) / 10 ** places

/** The discount as 折: 10 × the rate, two decimals at most, no trailing zeros (0.85 gives "8.5"). */
export const discountFigure = (rate: unknown) => String(round(Number(rate) * 10, 2))

const codeOf = (right: MemberLevelRight) => right.memberOrganizationRightConfig?.code

/** The descriptions of a listed level's enabled rights, in the order listed. */
export function rightDescriptions(rights: MemberLevelRight[] | null | undefined): string[] {
  const out: string[] = []
  for (const right of rights ?? []) {
    if (!right.enabled) continue
    const code = codeOf(right)
    if (code === 'DISCOUNT_RATE') out.push(`消费折扣${discountFigure(right.discountRate)}折`)
    else if (code === 'TRADE_POINT_RATE') out.push(`积分回馈${String(right.tradePointRate)}倍`)
    else if (code === 'EXPRESS_FEE_INCLUDED' && right.expressFeeIncluded === true) out.push('会员包邮')
  }
  return out
}

/** "消费金额达…元", or "暂无" for an amount of 0 or none. */
export function upgradeText(amount: unknown): string {
  return amount === '' || amount === null || amount === undefined || Number(amount) === 0 ? '暂无' : `消费金额达${String(amount)}元`
}

/** What is wrong with a member system's name, or nothing. */
export function systemNameProblem(name: string): string | undefined {
  if (name.trim() === '') return '名称不能为空'
  if ([...name].length > SYSTEM_NAME_LIMIT) return SYSTEM_NAME_TOO_LONG
  return undefined
}

export interface RightForm {
  code: RightCode
  name: string
  enabled: boolean
  /** The discount in 折 or the points multiple, as typed. */
  value: string
  configId: string | number | null
}

export interface LevelForm {
  id: string | number | null
  name: string
  level: string
  color: string
  upgradeAmount: string
  /** The entry level's amount is 0 and cannot be edited. */
  amountFixed: boolean
  rights: RightForm[]
}

const DISCOUNT_FORM = /^\d+(\.\d?)?$/
const POINTS_FORM = /^\d+(\.\d)?$/

/** The first rule the form breaks, in the editor's order, or nothing. */
export function levelProblem(form: LevelForm): string | undefined {
  if (form.name === '') return '请输入等级名称'
  if (form.level === '') return '请输入会员等级'
  if (!form.amountFixed && form.upgradeAmount === '') return '请输入消费金额'
  for (const right of form.rights) {
    if (!right.enabled) continue
    if (right.code === 'DISCOUNT_RATE') {
      if (right.value === '') return '请输入折扣'
      if (!DISCOUNT_FORM.test(right.value) || Number(right.value) > 10) return DISCOUNT_TEXT
    } else if (right.code === 'TRADE_POINT_RATE') {
      if (right.value === '') return '请输入倍率'
      if (!POINTS_FORM.test(right.value) || Number(right.value) < 1) return POINTS_TEXT
    }
  }
  return undefined
}

/** The editor's form for a handed level (update) or an empty one (create). */
export function formOf(detail: MembersDetail | null, mode: 'create' | 'update', entryLevel: boolean): LevelForm {
  const listed = (code: RightCode) => (detail?.memberOrganizationRights ?? []).find((r) => codeOf(r) === code)
  const rights = RIGHTS.map((r): RightForm => {
    const right = mode === 'update' ? listed(r.code) : undefined
    let value = ''
    if (right && r.code === 'DISCOUNT_RATE' && right.discountRate !== null && right.discountRate !== undefined) value = discountFigure(right.discountRate)
    if (right && r.code === 'TRADE_POINT_RATE' && right.tradePointRate !== null && right.tradePointRate !== undefined) value = String(right.tradePointRate)
    return { code: r.code, name: r.name, enabled: !!right?.enabled, value, configId: null }
  })
  if (mode === 'create' || !detail) return { id: null, name: '', level: '', color: 'blue', upgradeAmount: entryLevel ? '0' : '', amountFixed: entryLevel, rights }
  const amount = detail.upgradeAmount
  const fixed = entryLevel || Number(amount) === 0
  return {
    id: detail.id,
    name: detail.name ?? '',
    level: detail.level ?? '',
    color: detail.color || 'blue',
    upgradeAmount: fixed ? '0' : String(amount ?? ''),
    amountFixed: fixed,
    rights,
  }
}

/** The level record sent: the enabled rights only, the discount as a fraction (8.5 折 is 0.85). */
export function levelRecord(form: LevelForm, mode: 'create' | 'update') {
  const rights = form.rights
    .filter((r) => r.enabled)
    .map((r) => {
      const entry: Record<string, unknown> = { code: r.code, name: r.name, memberOrganizationRightConfigId: r.configId, enabled: true }
      if (r.code === 'DISCOUNT_RATE') entry.discountRate = round(Number(r.value) / 10, 3)
      else if (r.code === 'TRADE_POINT_RATE') entry.tradePointRate = Number(r.value)
      else entry.expressFeeIncluded = true
      if (mode === 'update') entry.memberOrganizationLevelId = form.id
      return entry
    })
  return {
    id: mode === 'update' ? form.id : null,
    name: form.name,
    level: form.level,
    upgradeAmount: form.amountFixed ? 0 : form.upgradeAmount,
    color: form.color || 'blue',
    memberOrganizationRights: rights,
  }
}
