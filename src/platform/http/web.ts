/*
 * Sends requests and uploads with the browser's `fetch`. Both hand a function to
 * `fetchWithTimeout`, which owns the abort signal, the timer, the parsing of the reply and the
 * mapping of errors, so the function only has to start its fetch with the given signal.
 */
import { fileNameOf, transportFailure } from '../shared'
import type { HttpResult, HttpService } from './definitions'
import { takeEarly } from './earlyFetch'
import { onTheWire, parseBodyApart, timeLimit, withoutContentType } from './form'

/** One fetch with a time limit covering the whole reply, body included. */
async function fetchWithTimeout(
  operation: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<Response>,
): Promise<HttpResult> {
  const controller = new AbortController()
  let timedOut = false
  // The flag lets the catch block tell a timeout from other failures, as the abort error alone
  // does not name its cause.
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeLimit(timeout))
  try {
    const response = await run(controller.signal)
    const text = await response.text()
    return { ok: true, statusCode: response.status, data: await parseBodyApart(text) }
  } catch (err) {
    return transportFailure(operation, err, { timedOut, offline: !navigator.onLine })
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): HttpService {
  return {
    request(req) {
      const { url, headers, body } = onTheWire(req)
      // Only a POST asks `takeEarly` for a response; when that gives nothing, a normal fetch goes
      // out.
      return fetchWithTimeout(
        'request',
        req.timeout,
        (signal) =>
          (req.method === 'POST' ? takeEarly(req.url, req.data, req.header, signal) : undefined) ??
          fetch(url, { method: req.method, headers, body, signal }),
      )
    },
    upload(req) {
      // Reading the local file shares the signal, so its time counts towards the same limit.
      return fetchWithTimeout('uploadFile', req.timeout, async (signal) => {
        const file = await (await fetch(req.filePath, { signal })).blob()
        const form = new FormData()
        for (const [key, value] of Object.entries(req.formData)) form.append(key, value)
        form.append(req.name, file, fileNameOf(req.filePath, file.type))
        // The browser sets the multipart boundary itself.
        return fetch(req.url, {
          method: 'POST',
          headers: withoutContentType(req.header),
          body: form,
          signal,
        })
      })
    },
  }
}
