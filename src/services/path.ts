/**
 * Building addresses for the web-service classes. Every value that an operation writes into a path
 * segment or into a query it appends itself is URL-encoded, so that an id holding "/", "?", "&" or
 * "#", a typed shop name or a keyword in Chinese stays one value and cannot reshape the address; the
 * back end decodes it as usual. The literal parts of an address are written as they stand.
 */

/** An id as the back end hands it out: a number or a text. */
export type Id = string | number

/** A value that goes into an address: flags become "true" or "false", null "null". */
export type AddressValue = string | number | boolean | null | undefined

/** The URL-encoded text of one value placed into an address. */
export function encodeValue(value: AddressValue): string {
  return encodeURIComponent(String(value))
}

/**
 * A tag for address templates: `path\`/v1/vendors/${id}\`` encodes every interpolated value and
 * keeps the literal parts as written.
 */
export function path(strings: TemplateStringsArray, ...values: AddressValue[]): string {
  let out = strings[0]
  for (let i = 0; i < values.length; i++) out += encodeValue(values[i]) + strings[i + 1]
  return out
}

/**
 * "key=value&" for each own property of the record, in the record's order, keys and values
 * encoded; an empty text without a record. The trailing "&" is kept: the back end has always read
 * the address in that form.
 */
export function ownPropertiesQuery(record: object | null | undefined): string {
  if (!record) return ''
  let out = ''
  for (const [key, value] of Object.entries(record)) {
    out += `${encodeURIComponent(key)}=${encodeValue(value as AddressValue)}&`
  }
  return out
}
