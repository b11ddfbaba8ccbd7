/*
 * Checks how an appeal answer turns into the status card and the three steps. Each table row
 * builds an answer, runs it through cardAndSteps with fresh steps, and compares first the card,
 * then the steps. A last case covers a status that the switch does not know.
 */
import { describe, expect, it } from 'vitest'
import type { ReviewAppealDetail } from '@/services/TradeReviewService'
import { cardAndSteps, ICONS, initialSteps, WAITING_LINES } from './appeal-detail'

/**
 * `fields` is spread last, so passing the records there would replace the whole object, times
 * included; the reason therefore has its own parameter.
 */
const detail = (statusCode: string, fields: Partial<ReviewAppealDetail> = {}, rejectReason = ''): ReviewAppealDetail => ({
  statusCode,
  revoke: false,
  tradeProductBuyerReviewAppealId: 9301,
  vendorTradeProductBuyerReviewAppealRecords: { appealCreateTime: '2026-05-01 10:00:00', endTime: '2026-05-03 09:00:00', rejectReason },
  ...fields,
})

describe('the appeal status card and steps', () => {
  it.each([
    ['waiting', detail('WAITING_MAMA_HANDLE'), '待平台处理', ICONS.review, '您的申诉已提交，平台处理中，请耐心等候', ['撤销申请'], '申述结果', false],
    ['waiting, the revocation used', detail('WAITING_MAMA_HANDLE', { revoke: true }), '待平台处理', ICONS.review, '您的申诉已提交，平台处理中，请耐心等候', [], '申述结果', false],
    ['rejected with a reason', detail('REJECTED', {}, '证据不足'), '申诉关闭', ICONS.closed, '平台拒绝本次申诉申请', [], '申诉不通过', true],
    ['rejected without a reason', detail('REJECTED', { revoke: true }), '申诉关闭', ICONS.closed, '您已主动撤销本次申诉申请', [], '撤销申诉', true],
    ['approved', detail('APPROVED'), '申诉成功', ICONS.passed, '平台同意本次申诉申请', [], '申诉成功', true],
  ])('%s', (_case, answer, name, icon, subtitle, buttons, resultName, resultActive) => {
    const { card, steps } = cardAndSteps(answer, initialSteps())
    expect(card).toMatchObject({ name, icon, subtitle, products: [] })
    expect(card.buttons.map((b) => b.name)).toEqual(buttons)
    expect(card.lines).toEqual(answer.statusCode === 'WAITING_MAMA_HANDLE' ? WAITING_LINES : [])
    // The fixture carries an endTime even while waiting, so the waiting rows prove that it stays
    // hidden until there is a result.
    expect(steps.map((s) => s.time)).toEqual(['2026-05-01 10:00:00', '2026-05-01 10:00:00', resultActive ? '2026-05-03 09:00:00' : ''])
    // A settled result step takes over the card's icon; a waiting one keeps its initial icon.
    expect(steps[2]).toMatchObject({ name: resultName, active: resultActive, icon: resultActive ? icon : ICONS.review })
    expect(steps[0]).toMatchObject({ name: '发起申诉', icon: ICONS.created, active: true })
  })

  it('leaves the card empty and the steps as they were for another status', () => {
    const before = initialSteps()
    const { card, steps } = cardAndSteps(detail('SOMETHING_ELSE'), before)
    expect(card.name).toBe('')
    // Compared by value, since cardAndSteps returns copies of the steps even here.
    expect(steps).toEqual(before)
  })
})
