/*
 * Runs `redact` over a table of inputs paired with the exact copy expected, then covers what the
 * table cannot hold: bare values, a record that contains itself, and `redactUrl` called directly.
 * Expectations use `REDACTED` rather than the literal mask, so changing the mask needs no edit
 * here. The rows also pin what must stay readable, such as `accessKeyId` and an envelope's `code`.
 */
import { describe, expect, it } from 'vitest'
import { REDACTED, redact, redactUrl } from './redact'

describe('redact', () => {
  it.each([
    ['the Authorization header', { header: { Authorization: 'Bearer abc', Accept: 'application/json' } }, { header: { Authorization: REDACTED, Accept: 'application/json' } }],
    ['tokens', { accessToken: 'a', token: 'b', securityToken: 'c', refresh_token: 'd' }, { accessToken: REDACTED, token: REDACTED, securityToken: REDACTED, refresh_token: REDACTED }],
    ['storage credentials, keeping the public parts', { accessKeyId: 'id', accessKeySecret: 's', bucketName: 'b' }, { accessKeyId: 'id', accessKeySecret: REDACTED, bucketName: 'b' }],
    ['passwords and pay passwords', { mobile: '138', password: 'p', payPassword: 'q', newPassword: 'r' }, { mobile: '138', password: REDACTED, payPassword: REDACTED, newPassword: REDACTED }],
    ['SMS and captcha codes of a request', { mobile: '138', verificationCode: '123456', code: 'ab12', key: 'k' }, { mobile: '138', verificationCode: REDACTED, code: REDACTED, key: 'k' }],
    ['nothing of an error envelope but its secrets', { httpStatus: 403, code: 'FORBIDDEN', message: '请登录', data: { token: 't' } }, { httpStatus: 403, code: 'FORBIDDEN', message: '请登录', data: { token: REDACTED } }],
    ['secrets inside lists', [{ password: 'p' }, 'plain', 3], [{ password: REDACTED }, 'plain', 3]],
    ['secret query values of a request address', { method: 'GET', url: '/a?mobile=1&verificationCode=9&token=x#f' }, { method: 'GET', url: `/a?mobile=1&verificationCode=${REDACTED}&token=${REDACTED}#f` }],
    ['nothing of an empty token, so that a signed-out request still reads as such', { Authorization: '', token: null }, { Authorization: '', token: null }],
  ])('masks %s', (_name, input, expected) => {
    // The snapshot has to be taken before `redact` runs, since it is what shows that the input was
    // not changed. `JSON.stringify` throws on cycles, so a looped record cannot become a table
    // row.
    const before = JSON.stringify(input)
    expect(redact(input)).toEqual(expected)
    expect(JSON.stringify(input)).toBe(before)
  })

  it('keeps values that are no records, and survives cycles', () => {
    // Masking goes by field name, so a bare text passes through even when it looks like a
    // credential.
    expect(redact('Bearer x')).toBe('Bearer x')
    expect(redact(undefined)).toBeUndefined()
    const looped: Record<string, unknown> = { password: 'p' }
    looped.self = looped
    const out = redact(looped)
    expect(out.password).toBe(REDACTED)
    // `copy` registers its output before descending into the fields, so `self` resolves to the
    // copy, not to the unmasked original; registering it later would recurse without end.
    expect(out.self).toBe(out)
  })

  it('leaves an address without query alone', () => {
    expect(redactUrl('http://x/v1/vendors/actions/login')).toBe('http://x/v1/vendors/actions/login')
  })
})
