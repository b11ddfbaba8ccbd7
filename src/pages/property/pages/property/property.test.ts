/*
 * Checks the withdrawal gate and the bank card helpers with tables of inputs and expected results.
 * No service is mocked, as the functions under test turn plain values into plain values.
 */
import { describe, expect, it } from 'vitest'
import { maskAccountNumber, bankBackground } from '../bankcard-management/bankcard-management'
import { withdrawGate, type GateOutcome } from './property'

describe('the withdrawal gate', () => {
  // The cast lets the rows pass the kind as a plain string; toEqual still compares the actual
  // value.
  const dialog = (kind: string, content: string, confirmText: string): GateOutcome => ({ kind: 'dialog', dialog: kind as 'bankCeart', content, confirmText })
  const toast = (text: string): GateOutcome => ({ kind: 'toast', text })
  // The first row is signed with finished copies and still expects the bind dialog, because the
  // gate tests accountBindSuccess for false before anything else. The second leaves that field
  // out, so NEED_SIGN decides.
  it.each([
    ['no card, even when signed', { accountBindSuccess: false, extPaySignStatusCode: 'SUCCEED', extPayIDCardOcrStatusCode: 'FINISH' }, dialog('bankCeart', '银行卡未绑定', '去绑定')],
    ['a card state that says nothing is judged by the signing', { extPaySignStatusCode: 'NEED_SIGN' }, dialog('NEED_SIGN', '店铺未签约', '去签约')],
    ['failed signing', { accountBindSuccess: true, extPaySignStatusCode: 'FAILED' }, dialog('FAILED', '店铺未签约', '去签约')],
    ['signing', { accountBindSuccess: true, extPaySignStatusCode: 'SIGNING' }, toast('协议签约中,请等待')],
    ['auditing', { accountBindSuccess: true, extPaySignStatusCode: 'AUDITING' }, toast('店铺审核中,请等待')],
    ['copies half verified', { accountBindSuccess: true, extPaySignStatusCode: 'SUCCEED', extPayIDCardOcrStatusCode: 'SUB_FINISH' }, toast('影印件未完全验证成功')],
    ['copies rejected before the signing is known', { accountBindSuccess: true, extPayIDCardOcrStatusCode: 'SUB_REJECT' }, toast('影印件未完全验证成功')],
    ['signed with verified copies', { accountBindSuccess: true, extPaySignStatusCode: 'SUCCEED', extPayIDCardOcrStatusCode: 'FINISH' }, { kind: 'withdraw' }],
    ['signed with copies in another state does nothing', { accountBindSuccess: true, extPaySignStatusCode: 'SUCCEED', extPayIDCardOcrStatusCode: 'WAIT' }, { kind: 'none' }],
    ['no state at all does nothing', null, { kind: 'none' }],
  ])('%s', (_name, review, outcome) => {
    expect(withdrawGate(review)).toEqual(outcome)
  })
})

describe('the bank card', () => {
  // Nine digits are the shortest masked number here: 622202110 keeps 6222 and 2110 and hides a
  // single digit. Eight digits, spaces or a letter leave the text unchanged.
  it.each([
    ['6222021100001234', '6222 **** **** 1234'],
    ['622202110', '6222 **** **** 2110'],
    ['62220211', '62220211'],
    ['6222 0211 0000 1234', '6222 0211 0000 1234'],
    ['62220211000A1234', '62220211000A1234'],
    [undefined, ''],
  ])('%s is shown as "%s"', (number, shown) => {
    expect(maskAccountNumber(number)).toBe(shown)
  })

  it('takes the bank colour by code and the default for any other', () => {
    expect(bankBackground('industrialAndCommercialBank')).toBe('linear-gradient(90deg, #c7000b, #c7000bbf)')
    // Plain objects inherit a toString member, so a bare lookup by code would find a function here
    // instead of falling back to the default colour.
    expect(bankBackground('toString')).toBe('linear-gradient(90deg, #0066b3, #0066b3bf)')
  })
})
