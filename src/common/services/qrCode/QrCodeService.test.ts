/*
 * Checks the QR code calls from the service down to the recorded request, then the pure helpers
 * that judge codes, read card links and build the guest order address. The hooks swap the real
 * transport for a recording one and rebuild the login state before each test, so a request can be
 * inspected without a network. Accepted codes must produce exactly one request with a known
 * method, address, body and token; malformed ones must be rejected with no request recorded.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createRecordingTransport, fetchTransport, parseUrl, useTransport } from '@/runtime'
import { ApiConfig } from '@/config/ApiConfig'
import { useLoginStore } from '@/store/module/login'
import { CODE_SHAPES, civilCardNumber, guestOrderUrl, hasCodeShape, isBuyerId, QrCodeService, type CodeShapeKind } from '.'

const transport = createRecordingTransport()
/**
 * One shared object, so that `toBe` can prove by identity that the service unwraps the envelope
 * and hands on its inner `data` untouched.
 */
const ANSWER = { marker: 'the envelope data' }

beforeAll(() => useTransport(transport))
// The transport is set for the whole runtime, so the fetch one is put back once these tests end.
afterAll(() => useTransport(fetchTransport))
beforeEach(() => {
  transport.reset()
  // A new Pinia has to be active before `useLoginStore()` runs, because outside a component the
  // store attaches to the active instance. The token set next therefore starts from a clean store
  // in each test.
  setActivePinia(createPinia())
  useLoginStore().AccessToken = 'tok-9'
  // Both levels report 200: the outer `statusCode` of the HTTP response and the `httpStatus`
  // inside the envelope. The matcher accepts any request, so a wrong address shows up in the
  // assertions on the recorded call.
  transport.on(() => true, { statusCode: 200, data: { httpStatus: 200, data: ANSWER }, header: {} })
})

describe('QrCodeService on the wire', () => {
  // Calls are wrapped in functions because the table is built while tests are collected, before
  // `beforeEach` has prepared the token and the answer.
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
    expect(transport.calls).toHaveLength(1)
    const [call] = transport.calls
    expect(call.method).toBe(method)
    expect(call.url).toBe(url)
    // `toEqual` ignores properties that are undefined, so `{}` means that no defined field was
    // sent.
    expect(call.data).toEqual(data)
    expect(call.header?.Authorization).toBe('Bearer tok-9')
  })

  // Each text breaks its form by a forbidden character or by length: "CP/2024" has seven
  // characters, within 6 to 32, and fails on the slash alone.
  it.each([
    ['a code that would add query flags', () => QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: 'X?manual=true&civilUserSerialNumber=true#' })],
    ['a code that climbs up the path', () => QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: '../../admin' })],
    ['an empty code', () => QrCodeService.checkBuyerVerifyCode({ buyerVerifyCode: '' })],
    ['a coupon code with a slash', () => QrCodeService.createTradeByCouponQrCode({ buyerCouponRandomCode: 'CP/2024', totalFee: 1 })],
    ['a pick-up code with "%2F"', () => QrCodeService.getTradeByBuyerTradeVerifyCode('TV%2F..%2F1')],
  ])('refuses %s without sending anything', async (_name, run) => {
    await expect(run()).rejects.toMatchObject({ errMsg: expect.stringContaining(':fail malformed code') })
    // The rejection alone could also come from a failed request; the empty call list proves that
    // nothing reached the transport.
    expect(transport.calls).toHaveLength(0)
  })
})

describe('code shapes', () => {
  // Rows sit around the limits: three characters are below the minimum of 6 and 65 exceed the
  // maximum of 64. A hyphen passes for `verify` but fails for `coupon`, whose form takes letters
  // and digits only.
  it.each<[CodeShapeKind, string, boolean]>([
    ['verify', 'CP2024A001', true],
    ['verify', 'CS-2024_0001', true],
    ['verify', 'ABC', false],
    ['verify', 'A'.repeat(65), false],
    ['verify', 'CP 2024', false],
    ['verify', '张三的券码', false],
    ['coupon', 'CP2024A001', true],
    ['coupon', 'CP-2024-01', false],
    ['exp', 'EX2024B001', true],
    ['trade', 'TV20240601', true],
    ['trade', 'TV2024060#', false],
    ['civilBuyer', 'CS-2024_0001', true],
    ['civilBuyer', 'CS2024&x=1', false],
  ])('%s: %j is %s', (kind, value, ok) => {
    // The cast is needed because the table is typed with the full union, while `hasCodeShape`
    // leaves out `buyerId`, whose values may also be numbers and go through `isBuyerId`.
    expect(hasCodeShape(kind as Exclude<CodeShapeKind, 'buyerId'>, value)).toBe(ok)
  })

  // Numbers must be positive safe integers, so 0, -3 and 1.5 fail. Text needs 1 to 64 characters
  // of the id form, which admits "b-77" but not an empty string.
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

  it('admits no text that could reshape an address or a query', () => {
    for (const [kind, shape] of Object.entries(CODE_SHAPES)) {
      // The probe is nine characters long, inside the length range of each kind, so only the
      // inserted character can make it fail. Looping over `CODE_SHAPES` covers a newly added kind
      // as well.
      for (const ch of ['?', '&', '=', '#', '/', '%', '.', ' ', '\n']) expect(shape.test(`ABCDEF${ch}GH`), `${kind} with ${JSON.stringify(ch)}`).toBe(false)
    }
  })
})

describe('elderly buyers\' cards', () => {
  // A number is 13 letters after a capitalised "No=": 12 or 14 letters, or a digit in the last
  // place, give null. In the third row a second "No=" follows directly, and the 13 letters before
  // it are still taken.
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

  // The name and id contain "&" and "=" on purpose: unencoded, they would add a second `buyerId`
  // or `shopId`. The exact string also pins the parameter order, and parsing it back shows that
  // the values survive, with numbers and flags turned into text.
  it('opens guest ordering with the buyer in order, every value encoded', () => {
    const url = guestOrderUrl({ id: 'b&shopId=1', name: '张三&buyerId=9', civilPointCurrent: 300, civilBuyer: true }, 3001)
    expect(url).toBe(
      '/pages/userguest/pages/userList?name=%E5%BC%A0%E4%B8%89%26buyerId%3D9&civilPointCurrent=300&civilProduct=true&shopId=3001&buyerId=b%26shopId%3D1',
    )
    expect(parseUrl(url).query).toEqual({ name: '张三&buyerId=9', civilPointCurrent: '300', civilProduct: 'true', shopId: '3001', buyerId: 'b&shopId=1' })
  })
})
