// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, parseMultipart } from './multipart'

const B = 'XyZ-boundary'
/**
 * Latin-1 writes one byte per character, while Buffers pass through untouched, so the body is
 * exactly the bytes listed.
 */
const body = (...chunks: (string | Buffer)[]) =>
  Buffer.concat(chunks.map((c) => (typeof c === 'string' ? Buffer.from(c, 'latin1') : c)))

describe('multipart', () => {
  // Covers quoted and bare values, letter case and the length limit: 71 characters is one more
  // than allowed, and the value is refused, not cut to 70.
  it.each([
    ['multipart/form-data; boundary=XyZ-boundary', B],
    ['multipart/form-data; boundary="a b c"', 'a b c'],
    ['Multipart/Form-Data;boundary=----WebKitFormBoundaryabc', '----WebKitFormBoundaryabc'],
    ['multipart/form-data', null],
    ['application/x-www-form-urlencoded; boundary=x', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    [undefined, null],
  ])('boundary of %j is %j', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })

  it('reads text fields and a binary file part byte for byte', () => {
    // Holds CRLF and two dashes, the beginning of a delimiter without the boundary name, so the
    // parser must match the whole delimiter. 0xff is never valid UTF-8, so decoding the data as
    // text would damage it.
    const bytes = Buffer.from([0x89, 0x50, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff])
    // The CRLF ending the preamble belongs to the first delimiter; the parser needs it when the
    // body doesn't open with one.
    const parts = parseMultipart(
      body(
        'preamble\r\n',
        `--${B}\r\nContent-Disposition: form-data; name="timestamp"\r\n\r\n1767323045\r\n`,
        `--${B}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n`,
        'Content-Type: image/jpeg\r\n\r\n',
        bytes,
        `\r\n--${B}--\r\n`,
      ),
      B,
    )
    expect(parts).toHaveLength(2)
    expect(parts![0]).toMatchObject({ name: 'timestamp' })
    expect(parts![0].data.toString()).toBe('1767323045')
    expect(parts![1]).toMatchObject({ name: 'file', filename: 'a.jpg', contentType: 'image/jpeg' })
    expect(parts![1].data.equals(bytes)).toBe(true)
  })

  // The nine parts are well formed, but the parser stops on reaching the ninth with eight already
  // read, and returns null instead of those eight.
  it.each([
    ['no closing delimiter', `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx`],
    ['no disposition', `--${B}\r\nContent-Type: text/plain\r\n\r\nx\r\n--${B}--`],
    ['a nameless part', `--${B}\r\nContent-Disposition: form-data\r\n\r\nx\r\n--${B}--`],
    [
      'another boundary',
      `--other\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n--other--`,
    ],
    [
      'too many parts',
      `--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n`.repeat(9) + `--${B}--`,
    ],
  ])('refuses %s', (_, text) => {
    expect(parseMultipart(Buffer.from(text), B)).toBeNull()
  })
})
