// How both HTTP clients put a call on the wire and read its reply.
import type { HttpRequest } from './definitions'

const DEFAULT_TIMEOUT_MS = 60000

/** Milliseconds a call may take; none given means the default. */
export const timeLimit = (timeout: number) => timeout || DEFAULT_TIMEOUT_MS

const FORM_TYPE = 'application/x-www-form-urlencoded'

/** URL-encoded form fields, in their given order. */
function encodeForm(data: Record<string, string>): string {
  return new URLSearchParams(Object.entries(data)).toString()
}

function withQuery(url: string, data: Record<string, string>): string {
  const query = encodeForm(data)
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** The reply body as JSON when it parses, else the text as it came. */
export function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

// Parsing a reply this long is a long stretch of the main thread by itself.
const LONG_BODY = 1 << 20

/**
 * The reply body parsed, as `parseBody`; after a long one the caller goes on
 * in a task of its own, so what the page then draws is not added to the parse.
 */
export async function parseBodyApart(text: string): Promise<unknown> {
  const data = parseBody(text)
  if (text.length > LONG_BODY) await new Promise((resolve) => setTimeout(resolve, 0))
  return data
}

const isContentType = (key: string) => key.toLowerCase() === 'content-type'

/** Headers of a form post: the caller's, with the form type unless the caller set one. */
function formHeader(header: Record<string, string>): Record<string, string> {
  return Object.keys(header).some(isContentType) ? header : { ...header, 'Content-Type': FORM_TYPE }
}

/** Headers without Content-Type, for bodies whose type (multipart boundary) the transport sets. */
export function withoutContentType(header: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(header).filter(([key]) => !isContentType(key)))
}

/** A call as it travels: GET fields in the query, POST fields as a URL-encoded form in their order. */
export function onTheWire({ url, method, header, data }: HttpRequest): {
  url: string
  headers: Record<string, string>
  body?: string
} {
  if (method === 'GET') return { url: withQuery(url, data), headers: header }
  return { url, headers: formHeader(header), body: encodeForm(data) }
}
