// Backend calls a web start sends before the app's own code has arrived
// (src/boot.ts). The request client's call for the same operation, with the
// same parameters and session, takes the reply on its way instead of asking
// again; each is taken once.
const sent = new Map<string, Promise<Response>>()

const keyOf = (url: string, jsonData: string, authorization = '') =>
  `${url}\n${jsonData}\n${authorization}`

/** Sends the call; the reply is also handed back, for a look before its taker reads it. */
export function sendEarly(
  url: string,
  fields: Record<string, string>,
  header: Record<string, string>,
): Promise<Response> {
  const request = fetch(url, { method: 'POST', headers: header, body: new URLSearchParams(fields) })
  // A failure is the taker's to report; until then it must not count as unhandled.
  request.catch(() => {})
  sent.set(keyOf(url, fields.jsonData, header.authorization), request)
  return request
}

/** The early reply for this request, once, given up on `signal`; undefined when not sent early. */
export function takeEarly(
  url: string,
  data: Record<string, string>,
  header: Record<string, string>,
  signal: AbortSignal,
): Promise<Response> | undefined {
  const key = keyOf(url, data.jsonData ?? '', header.authorization)
  const early = sent.get(key)
  sent.delete(key)
  if (!early) return undefined
  return new Promise((resolve, reject) => {
    early.then(resolve, reject)
    signal.addEventListener('abort', () => reject(signal.reason))
  })
}
