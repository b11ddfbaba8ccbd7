// Checks of a POST upload policy: the Base64 JSON document whose expiration
// and conditions the storage service holds the form to.

export type PolicyVerdict =
  | { ok: true }
  | { ok: false; status: number; code: string; message: string };

interface PolicyInput {
  /**
   * The Base64 text as it stood in the form; its signature is the caller's concern.
   */
  policy: string;
  /** Form fields by lower-cased name, the file excepted. */
  fields: Map<string, string>;
  bucket: string;
  fileSize: number;
  now: Date;
}

/**
 * Status 400 marks a document that cannot be used, while `conditionFailed` answers 403 for a
 * readable one that the form does not meet.
 */
const invalid = (message: string): PolicyVerdict => ({ ok: false, status: 400, code: 'InvalidPolicyDocument', message });
const conditionFailed = (condition: unknown): PolicyVerdict => ({
  ok: false,
  status: 403,
  code: 'AccessDenied',
  message: `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`,
});

// ISO 8601 in UTC, as the service requires: date, "T", time with optional fraction, "Z".
const EXPIRATION = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?Z$/;

export function checkPolicy(input: PolicyInput): PolicyVerdict {
  let document: unknown;
  try {
    // Base64 decoding does not throw on stray characters, so damaged text normally shows up as a
    // JSON error on the next line.
    const text = Buffer.from(input.policy, 'base64').toString('utf8');
    document = JSON.parse(text);
  } catch {
    return invalid('Invalid Policy: Invalid Simple-Json Format.');
  }
  // `null`, numbers and arrays are valid JSON too; without this check, taking the properties from
  // `null` would throw.
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return invalid('Invalid Policy: Invalid Simple-Json Format.');
  }
  const { expiration, conditions } = document as { expiration?: unknown; conditions?: unknown };
  // Both tests are needed: "2030-01-01" parses as a date but lacks the time, and
  // "2030-13-01T00:00:00Z" fits the pattern but names no real month.
  if (typeof expiration !== 'string' || !EXPIRATION.test(expiration) || Number.isNaN(Date.parse(expiration))) {
    return invalid(`Invalid Policy: Invalid 'expiration' value: '${String(expiration)}'.`);
  }
  // A policy that expires at this very millisecond counts as expired.
  if (Date.parse(expiration) <= input.now.getTime()) {
    return { ok: false, status: 403, code: 'AccessDenied', message: 'Invalid according to Policy: Policy expired.' };
  }
  if (!Array.isArray(conditions)) return invalid('Invalid Policy: Invalid Simple-Json Format.');
  // Conditions are checked in document order and the first failure decides the answer. An empty
  // list passes.
  for (const condition of conditions) {
    const verdict = checkCondition(condition, input);
    if (!verdict.ok) return verdict;
  }
  return { ok: true };
}

function fieldValue(name: string, input: PolicyInput): string | undefined {
  const lower = name.toLowerCase();
  // The bucket comes from the request's host, not from the form, so a form field of that name has
  // no influence.
  return lower === 'bucket' ? input.bucket : input.fields.get(lower);
}

function checkCondition(condition: unknown, input: PolicyInput): PolicyVerdict {
  // {"key": "value"}: an exact match of one field.
  if (typeof condition === 'object' && condition !== null && !Array.isArray(condition)) {
    const entries = Object.entries(condition);
    if (entries.length !== 1 || typeof entries[0][1] !== 'string') return invalid('Invalid Policy: Invalid Simple-Json Format.');
    const [name, value] = entries[0];
    // An absent field is `undefined` and equals no string, so this form fails without the field,
    // even for an empty expected value.
    return fieldValue(name, input) === value ? { ok: true } : conditionFailed(condition);
  }
  if (!Array.isArray(condition) || condition.length !== 3) return invalid('Invalid Policy: Invalid Simple-Json Format.');
  const [operator, first, second] = condition as unknown[];
  if (typeof operator !== 'string') return invalid('Invalid Policy: Invalid Simple-Json Format.');
  switch (operator.toLowerCase()) {
    case 'content-length-range': {
      const least = Number(first);
      const most = Number(second);
      if (!Number.isInteger(least) || !Number.isInteger(most)) return invalid('Invalid Policy: Invalid content-length-range.');
      // Both bounds are inclusive: with an upper bound of 15 a 16-byte file is too large, with 16
      // it passes.
      if (input.fileSize > most) {
        return { ok: false, status: 400, code: 'EntityTooLarge', message: 'Your proposed upload exceeds the maximum allowed size.' };
      }
      if (input.fileSize < least) {
        return { ok: false, status: 400, code: 'EntityTooSmall', message: 'Your proposed upload is smaller than the minimum allowed size.' };
      }
      return { ok: true };
    }
    case 'eq':
    case 'starts-with': {
      if (typeof first !== 'string' || !first.startsWith('$') || typeof second !== 'string') {
        return invalid('Invalid Policy: Invalid Simple-Json Format.');
      }
      // Drops the "$" and, unlike the object form above, reads an absent field as empty text, so
      // `["starts-with", "$x", ""]` passes without a field "x".
      const value = fieldValue(first.slice(1), input) ?? '';
      const fits = operator.toLowerCase() === 'eq' ? value === second : value.startsWith(second);
      return fits ? { ok: true } : conditionFailed(condition);
    }
    default:
      // An unknown operator rejects the whole policy, so a misspelled condition cannot go
      // unnoticed.
      return invalid(`Invalid Policy: Unknown condition: ${operator}`);
  }
}
