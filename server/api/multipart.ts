// A small multipart/form-data reader for the one upload the app makes: a few
// text fields and one picture, all in memory. Anything out of shape is
// refused as a whole rather than read in part.

export interface Part {
  name: string
  /** Present for file parts. */
  filename?: string
  contentType?: string
  data: Buffer
}

const MAX_PARTS = 8
const MAX_HEADER_BYTES = 2048
const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** The boundary of a multipart/form-data content type (RFC 2046: 1 to 70 characters). */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))\s*(?:;|$)/i.exec(contentType)
  return match ? (match[1] ?? match[2]) : null
}

function dispositionOf(headers: string): { name: string; filename?: string } | null {
  const line = headers
    .split('\r\n')
    .find((h) => /^content-disposition\s*:/i.test(h))
    ?.replace(/^[^:]*:\s*/, '')
  if (!line || !/^form-data\s*(;|$)/i.test(line)) return null
  const param = (key: string) =>
    new RegExp(`;\\s*${key}="([^"\\r\\n]*)"`, 'i').exec(line)?.[1] ??
    new RegExp(`;\\s*${key}=([^;\\s"]+)`, 'i').exec(line)?.[1]
  const name = param('name')
  if (!name) return null
  const filename = param('filename')
  return filename === undefined ? { name } : { name, filename }
}

/** The parts of a body, or null when it is not well-formed multipart. */
export function parseMultipart(body: Buffer, boundary: string): Part[] | null {
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  // The first delimiter may follow a preamble, which is ignored.
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(next)
  if (at < 0) return null
  at += at === 0 ? delimiter.length : next.length
  const parts: Part[] = []
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return parts
    if (!body.subarray(at, at + 2).equals(CRLF) || parts.length >= MAX_PARTS) return null
    const headersEnd = body.indexOf(HEADER_END, at + 2)
    if (headersEnd < 0 || headersEnd - at > MAX_HEADER_BYTES) return null
    const headers = body.subarray(at + 2, headersEnd).toString('utf8')
    const disposition = dispositionOf(headers)
    if (!disposition) return null
    const dataStart = headersEnd + HEADER_END.length
    const dataEnd = body.indexOf(next, dataStart)
    if (dataEnd < 0) return null
    const type = /^content-type\s*:\s*(.+)$/im.exec(headers)?.[1]?.trim()
    parts.push({
      ...disposition,
      ...(type ? { contentType: type } : {}),
      data: body.subarray(dataStart, dataEnd),
    })
    at = dataEnd + next.length
  }
}
