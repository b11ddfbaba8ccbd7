/*
 * Checks when a form's submission key is kept and when it is replaced. Each row lets a first
 * attempt end in one way, then reads the key that a second attempt sends: `K1` where the outcome
 * is unknown, `K2` where it is settled.
 */
import { describe, expect, it } from 'vitest'
import { createSubmission, newSubmissionKey } from './SubmissionKey'

/**
 * Each call starts its own count, and `createSubmission` takes `K1` at once, so the first renewal
 * gives `K2`.
 */
const keys = () => {
  let n = 0
  return () => `K${++n}`
}

describe('a form submission key', () => {
  it.each([
    ['a success', () => Promise.resolve({ id: 1 }), 'K2'],
    ['a null answer', () => Promise.resolve(null), 'K2'],
    ['a refusal (400)', () => Promise.reject({ httpStatus: 400, code: 'NAME_TAKEN' }), 'K2'],
    ['a refusal that came with HTTP 200', () => Promise.resolve({ httpStatus: 400, code: 'NAME_TAKEN' }), 'K2'],
    ['a 403 refusal', () => Promise.reject({ httpStatus: 403, code: 'ACCESS_DENIED' }), 'K2'],
    ['no answer', () => Promise.reject({ errMsg: 'request:fail ' }), 'K1'],
    ['a time-out', () => Promise.reject({ errMsg: 'request:fail timeout' }), 'K1'],
    ['a server failure', () => Promise.reject({ httpStatus: 502, code: 'BAD_GATEWAY' }), 'K1'],
    ['a server failure that came with HTTP 200', () => Promise.resolve({ httpStatus: 500 }), 'K1'],
    ['an unreadable answer', () => Promise.reject('<html>'), 'K1'],
  ] as [string, () => Promise<unknown>, string][])('after %s the next attempt sends %s', async (_name, outcome, next) => {
    const submission = createSubmission(keys())
    const sent: string[] = []
    await submission
      .send((key) => {
        sent.push(key)
        return outcome()
      })
      .catch(() => undefined)
    // The second attempt only records its key; the number that `push` returns is not used.
    await submission.send((key) => Promise.resolve(sent.push(key)))
    expect(sent).toEqual(['K1', next])
  })

  it('settles as the request settles', async () => {
    const submission = createSubmission(keys())
    await expect(submission.send(() => Promise.resolve('ok'))).resolves.toBe('ok')
    const refusal = { httpStatus: 400 }
    await expect(submission.send(() => Promise.reject(refusal))).rejects.toBe(refusal)
  })

  it('renews on request, and new keys are random version-4 UUIDs', () => {
    const submission = createSubmission(keys())
    submission.renew()
    expect(submission.key).toBe('K2')
    const made = new Set(Array.from({ length: 50 }, newSubmissionKey))
    expect(made.size).toBe(50)
    // The fixed 4 and the [89ab] come from masking bytes 6 and 8: 0xff becomes 0x4f and 0xbf.
    for (const key of made) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
  })
})
