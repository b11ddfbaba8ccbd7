/*
 * Checks what QrCodeService puts on the wire and what its helpers make of scanned values, without
 * a network. A recording transport stands in for the real one throughout and answers every request
 * with the same successful envelope. Before each test the records are reset and a fresh store gets
 * the token that requests are expected to carry. The service tests then read the method, address
 * and body back from the recorded calls, while the helper tests compare return values only.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRecordingTransport, fetchTransport, parseUrl, useTransport } from '@/runtime'
import { ApiConfig } from '@/config/ApiConfig'
import { useLoginStore } from '@/store/module/login'
import { civilCardNumber, guestOrderUrl, isBuyerId, QrCodeService } from '.'

const transport = createRecordingTransport()
/**
 * Compared by identity below, so a service method has to resolve with the data of the envelope
 * itself, neither the whole envelope nor a copy.
 */
const ANSWER = { marker: 'the envelope data' }

beforeAll(() => useTransport(transport))
// The transport is set globally through useTransport, so the fetch one is put back once the tests
// here are done.
afterAll(() => useTransport(fetchTransport))
beforeEach(() => {
  transport.reset()
  // Has to come before useLoginStore, which looks its store up in the active Pinia. A new one per
  // test keeps a token from leaking into the next.
  setActivePinia(createPinia())
  useLoginStore().AccessToken = 'tok-9'
  transport.on(() => true, { statusCode: 200, data: { httpStatus: 200, data: ANSWER }, header: {} })
})

describe('QrCodeService on the wire', () => {
  // Each request is wrapped in a function because the table is built before beforeEach has run;
  // called right here, it would miss the token and the prepared answer. Only the redemption goes
  // to saleApi, the other rows to generalApi. Requests without a body are recorded with an empty
  // object.
  it.each([
    ['the lock', () => QrCodeService.getVerifyBuyerVerifyCodeLock(), 'GET', `${ApiConfig.generalApi}/v1/vendors/actions/getVerifyBuyerVerifyCodeLock`, {}],
    [
      'the code check, flags written out',
      () => QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: 'CP2024A001', manual: true, civilUserSerialNumber: true }),
      'PUT',
      `${ApiConfig.generalApi}/v1/vendors/actions/verifyBuyerVerifyCode/CP2024A001?manual=true&civilUserSerialNumber=true`,
      {},
    ],
    [
      'the code check, missing flags as "false"',
      () => QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: 'CP2024A001' }),
      'PUT',
      `${ApiConfig.generalApi}/v1/vendors/actions/verifyBuyerVerifyCode/CP2024A001?manual=false&civilUserSerialNumber=false`,
      {},
    ],
    [
      'the redemption',
      () => QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: 'CP2024A001', totalFee: '12.3' }),
      'POST',
      `${ApiConfig.saleApi}/v1/vendors/tradeGroups/actions/scanCodeToCreate`,
      { buyerCouponRandomCode: 'CP2024A001', totalFee: '12.3' },
    ],
    [
      'the order of a pick-up code',
      () => QrCodeService.getTradeByBuyerTradeVerifyCode('TV20240601'),
      'GET',
      `${ApiConfig.generalApi}/v1/vendors/trades/actions/getByBuyerTradeVerifyCode/TV20240601`,
      {},
    ],
    [
      'the history',
      () => QrCodeService.getVerificationHistoryList({ limit: 10, offset: 0 }),
      'POST',
      `${ApiConfig.generalApi}/v1/vendors/trades/actions/listSucceededProductOffline`,
      { limit: 10, offset: 0 },
    ],
  ])('%s', async (_name, run, method, url, data) => {
    await expect(run()).resolves.toBe(ANSWER)
    // Guards against a repeated or additional request, which the destructuring of the first call
    // would hide.
    expect(transport.calls).toHaveLength(1)
    const [call] = transport.calls
    expect(call.method).toBe(method)
    expect(call.url).toBe(url)
    expect(call.data).toEqual(data)
    expect(call.header?.Authorization).toBe('Bearer tok-9')
  })

  // Whether a code is valid is the back end's to say; the address keeps each one a single segment.
  it.each([
    ['the empty code of a link without "no"', '', '/verifyBuyerVerifyCode/?manual=false'],
    ['a short code', 'ABC', '/verifyBuyerVerifyCode/ABC?manual=false'],
    ['a long code', 'A'.repeat(80), `/verifyBuyerVerifyCode/${'A'.repeat(80)}?manual=false`],
    ['a code that would add query flags', 'X?manual=true&civilUserSerialNumber=true#', '/verifyBuyerVerifyCode/X%3Fmanual%3Dtrue%26civilUserSerialNumber%3Dtrue%23?manual=false'],
    ['a code that climbs up the path', '../../admin', '/verifyBuyerVerifyCode/..%2F..%2Fadmin?manual=false'],
    ['a code in Chinese', '张三的券码', '/verifyBuyerVerifyCode/%E5%BC%A0%E4%B8%89%E7%9A%84%E5%88%B8%E7%A0%81?manual=false'],
  ])('sends %s to the code check, encoded', async (_name, code, tail) => {
    await QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: code })
    expect(transport.calls).toHaveLength(1)
    // The whole address is compared, so a code cannot slip in flags of its own: the "?" and "&" of
    // "X?manual=true&..." arrive as %3F and %26, and the only real flags are the two false ones at
    // the end.
    expect(transport.calls[0].url).toBe(`${ApiConfig.generalApi}/v1/vendors/actions${tail}&civilUserSerialNumber=false`)
  })

  // A code in the path is encoded even if it looks encoded already: "%2F" becomes "%252F", and
  // decoding once gives back the scanned text. A coupon code travels in the body, where "/" needs
  // no encoding.
  it('encodes a pick-up code into one segment and sends a coupon code as it stands', async () => {
    await QrCodeService.getTradeByBuyerTradeVerifyCode('TV%2F..%2F1')
    await QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: 'CP/2024', totalFee: 1 })
    expect(transport.calls.map((c) => [c.url, c.data])).toEqual([
      [`${ApiConfig.generalApi}/v1/vendors/trades/actions/getByBuyerTradeVerifyCode/TV%252F..%252F1`, {}],
      [`${ApiConfig.saleApi}/v1/vendors/tradeGroups/actions/scanCodeToCreate`, { buyerCouponRandomCode: 'CP/2024', totalFee: 1 }],
    ])
  })
})

describe('the buyer id of a membership code', () => {
  // Numbers must be positive and whole; texts must not be empty or contain path characters as in
  // "1/../2". The %j in the title prints JSON, which keeps 4001 and "4001" apart.
  it.each([
    [4001, true],
    ['4001', true],
    ['b-77', true],
    [0, false],
    [-3, false],
    [1.5, false],
    ['', false],
    ['1/../2', false],
    [null, false],
    [{ id: 1 }, false],
  ])('buyer id %j is %s', (value, ok) => {
    expect(isBuyerId(value)).toBe(ok)
  })
})

describe('elderly buyers\' cards', () => {
  // The rows accept exactly 13 letters after "No=", in either case: 12, 14 or a digit among them
  // give null. The marker itself is case-sensitive, and a second "No=" ends the number instead of
  // lengthening it.
  it.each([
    ['https://card.example.cn/c?No=ABCDEFGHIJKLM', 'ABCDEFGHIJKLM'],
    ['No=abcdefghijklm', 'abcdefghijklm'],
    ['x?No=ABCDEFGHIJKLMNo=ZZZ', 'ABCDEFGHIJKLM'],
    ['https://card.example.cn/c?No=ABCDEFGHIJKL1', null],
    ['https://card.example.cn/c?No=ABCDEFGHIJKLMN', null],
    ['https://card.example.cn/c?No=ABCDEFGHIJKL', null],
    ['https://card.example.cn/c?no=ABCDEFGHIJKLM', null],
    ['ABCDEFGHIJKLM', null],
    ['', null],
  ])('%j gives the card number %j', (text, cardNo) => {
    expect(civilCardNumber(text)).toBe(cardNo)
  })

  it('opens guest ordering with the buyer in order, every value encoded', () => {
    // The id and the name both try to smuggle in a parameter. The shop has to stay 3001, the
    // second argument, not the 1 hidden in the id.
    const url = guestOrderUrl({ id: 'b&shopId=1', name: '张三&buyerId=9', civilPointCurrent: 300, civilBuyer: true }, 3001)
    expect(url).toBe(
      '/pages/userguest/pages/userList?name=%E5%BC%A0%E4%B8%89%26buyerId%3D9&civilPointCurrent=300&civilProduct=true&shopId=3001&buyerId=b%26shopId%3D1',
    )
    // Parsing the address again shows that each value survives as one piece; numbers and flags
    // come back as text, 300 as "300" and true as "true".
    expect(parseUrl(url).query).toEqual({ name: '张三&buyerId=9', civilPointCurrent: '300', civilProduct: 'true', shopId: '3001', buyerId: 'b&shopId=1' })
  })
})
