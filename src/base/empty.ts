/** True for the empty text, null and an absent value only; 0, false, [] and {} are values. */
export function isEmptyValue(value: unknown): value is '' | null | undefined {
  return value === '' || value === null || value === undefined
}
