import { fileNameOf, transportFailure } from '../shared'
import type { HttpResult, HttpService } from './definitions'
import { takeEarly } from './earlyFetch'
import {
  DEFAULT_TIMEOUT_MS,
  encodeForm,
  formHeader,
  parseBody,
  withoutContentType,
  withQuery,
} from './form'

/** One fetch with a time limit covering the whole reply, body included. */
async function fetchWithTimeout(
  operation: string,
  timeout: number,
  run: (signal: AbortSignal) => Promise<Response>,
): Promise<HttpResult> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout || DEFAULT_TIMEOUT_MS)
  try {
    const response = await run(controller.signal)
    const text = await response.text()
    return { ok: true, statusCode: response.status, data: parseBody(text) }
  } catch (err) {
    return transportFailure(operation, err, { timedOut, offline: !navigator.onLine })
  } finally {
    clearTimeout(timer)
  }
}

export function createWebHttp(): HttpService {
  return {
    request(req) {
      const { url, method, header, data, timeout } = req
      if (method === 'GET') {
        return fetchWithTimeout('request', timeout, (signal) =>
          fetch(withQuery(url, data), { method, headers: header, signal }),
        )
      }
      return fetchWithTimeout(
        'request',
        timeout,
        (signal) =>
          takeEarly(url, data, header, signal) ??
          fetch(url, { method, headers: formHeader(header), body: encodeForm(data), signal }),
      )
    },
    upload(req) {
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
