/**
 * Copies of records that are safe to write to the console: the values of credentials (the
 * Authorization header, tokens, storage secrets, signatures), passwords, pay passwords and SMS or
 * captcha codes are replaced by a mask, at any depth. Everything else is kept, so that an error
 * envelope still shows its `httpStatus`, `code` and `message`.
 */

export const REDACTED = '***'

/** Field names (lower case, without "-", "_" and blanks) whose values are never logged. */
const SECRET_NAMES = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'token',
  'accesstoken',
  'refreshtoken',
  'securitytoken',
  'identitytoken',
  'accesskeysecret',
  'secret',
  'signature',
  'password',
  'paypassword',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'verificationcode',
  'verifycode',
  'smscode',
  'mobilecode',
  'captcha',
  'captchacode',
  'authcode',
  'authorizationcode',
])

const SECRET_ENDINGS = ['token', 'password', 'secret', 'verificationcode', 'smscode']

function normalise(name: string): string {
  return name.toLowerCase().replace(/[-_\s]/g, '')
}

/**
 * Whether the value of this field must be masked. A bare `code` is a secret in a request (the SMS or
 * captcha text, a WeChat authorisation code) but the error code of an envelope ("FORBIDDEN"), which
 * stays readable: the caller says whether the record is an envelope.
 */
export function isSecretField(name: string, inEnvelope = false): boolean {
  const n = normalise(name)
  if (n === 'code') return !inEnvelope
  return SECRET_NAMES.has(n) || SECRET_ENDINGS.some((end) => n.endsWith(end))
}

function isEnvelope(record: Record<string, unknown>): boolean {
  return 'httpStatus' in record
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** An address with the values of secret query parameters masked ("?mobile=1&code=***"). */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const hash = url.indexOf('#', q)
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash)
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      let name = pair.slice(0, eq)
      try {
        name = decodeURIComponent(name)
      } catch {
        // keep the name as written
      }
      return isSecretField(name) ? `${pair.slice(0, eq)}=${REDACTED}` : pair
    })
    .join('&')
  return url.slice(0, q + 1) + masked + (hash < 0 ? '' : url.slice(hash))
}

function copy(value: unknown, seen: WeakMap<object, unknown>): unknown {
  if (Array.isArray(value)) {
    if (seen.has(value)) return seen.get(value)
    const out: unknown[] = []
    seen.set(value, out)
    for (const item of value) out.push(copy(item, seen))
    return out
  }
  if (!isPlainRecord(value)) return value
  if (seen.has(value)) return seen.get(value)
  const out: Record<string, unknown> = {}
  seen.set(value, out)
  const envelope = isEnvelope(value)
  for (const [name, field] of Object.entries(value)) {
    if (field !== undefined && field !== null && field !== '' && isSecretField(name, envelope)) out[name] = REDACTED
    else if (typeof field === 'string' && normalise(name) === 'url') out[name] = redactUrl(field)
    else out[name] = copy(field, seen)
  }
  return out
}

/**
 * A deep copy of the value with every secret field masked. Lists and plain records are copied; other
 * values (texts, numbers, class instances) are returned as they are. The original is not changed.
 */
export function redact<T>(value: T): T {
  return copy(value, new WeakMap()) as T
}
