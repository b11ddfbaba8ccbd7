// Reading request bodies, queries and path parameters. A route takes what the
// app sent as `unknown`; these helpers turn it into fields without a cast at
// every use, and read absent or malformed parts as empty rather than throwing,
// so that each route decides itself what it refuses.

export type Body = Record<string, unknown>;

/** A JSON object as a record; anything else (a list, a text, nothing) reads as an empty record. */
export function record(value: unknown): Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
}

/** A list of records; anything but a list reads as an empty list. */
export const list = (value: unknown): Body[] => (Array.isArray(value) ? value.map(record) : []);

/** Nothing sent: undefined, null or the empty text. */
export const empty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** Two ids name the same record whether they came as numbers or as texts; an empty id names none. */
export const sameId = (a: unknown, b: unknown): boolean => !empty(a) && String(a) === String(b);

/** A text field, trimmed; a missing or non-text field reads as "". */
export function textField(body: unknown, name: string): string {
  const value = record(body)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A number sent as a number or as a numeric text; anything else gives `fallback`. */
export function numberOr(value: unknown, fallback: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A whole number sent as a number or as a text of digits (queries and path parameters are texts), else null. */
export function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** true or "true". */
export const isTrue = (value: unknown): boolean => value === true || value === 'true';
