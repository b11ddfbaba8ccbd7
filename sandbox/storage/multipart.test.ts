// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MultipartError, boundaryOf, parseMultipart } from './multipart.js';

/**
 * Joins the pieces with nothing between them, so each test writes its own line ends; strings
 * become UTF-8, buffers stay as they are.
 */
const body = (...lines: (string | Buffer)[]) =>
  Buffer.concat(lines.map((line) => (typeof line === 'string' ? Buffer.from(line) : line)));

describe('multipart reader', () => {
  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;charset=utf-8;boundary=xyz', 'xyz'],
    ['application/json', null],
    ['multipart/form-data', null],
  ])('boundary of %s is %s', (contentType, boundary) => {
    expect(boundaryOf(contentType)).toBe(boundary);
  });

  it('keeps file bytes exactly, even line ends and boundary look-alikes inside them', () => {
    // In latin1 `\xff` is the single byte 0xff, where UTF-8 would give two. The first look-alike
    // has text after its space and the second a further "b", so neither ends the part.
    const file = Buffer.from('\r\n--b not the end\r\n--bb\r\n\x00\xff', 'latin1');
    const parts = parseMultipart(
      body(
        '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\nvendor/1/temp/a; b.png\r\n',
        '--b\r\nContent-Disposition: form-data; name="file"; filename="a \\"1\\".png"\r\nContent-Type: image/png\r\n\r\n',
        file,
        '\r\n--b--\r\n',
      ),
      'b',
    );
    expect(parts.map((part) => [part.name, part.filename, part.contentType])).toEqual([
      ['key', undefined, undefined],
      ['file', 'a "1".png', 'image/png'],
    ]);
    // The line end before the next delimiter belongs to the delimiter and must not show up in the
    // data.
    expect(parts[0].data.toString()).toBe('vendor/1/temp/a; b.png');
    expect(parts[1].data.equals(file)).toBe(true);
  });

  it.each([
    ['no boundary at all', 'key=value'],
    ['a part that never closes', '--b\r\nContent-Disposition: form-data; name="key"\r\n\r\nvalue'],
    ['a part without a name', '--b\r\nContent-Disposition: form-data\r\n\r\nvalue\r\n--b--'],
    ['a part without headers end', '--b\r\nContent-Disposition: form-data; name="key"\r\nvalue\r\n--b--'],
  ])('refuses %s', (_case, text) => {
    // The error class matters: the upload handler turns `MultipartError` into a 400 answer and
    // rethrows everything else.
    expect(() => parseMultipart(Buffer.from(text), 'b')).toThrow(MultipartError);
  });
});
