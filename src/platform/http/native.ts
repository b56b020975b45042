/*
 * Sends requests and uploads through Capacitor's HTTP plugin. Both paths work out the time limit
 * first, await the plugin inside a `try`, shape a reply with `replyOf` and turn a thrown error
 * into a `transportFailure`. An upload also reads the local file and converts it to base64 text
 * before handing it over.
 */
import { CapacitorHttp, type HttpResponse } from '@capacitor/core'
import { fileNameOf, transportFailure } from '../shared'
import type { HttpResult, HttpService } from './definitions'
import { onTheWire, parseBody, timeLimit, withoutContentType } from './form'

/**
 * The status is not judged here: a 404 also comes back as `ok: true` with `statusCode: 404`, so
 * callers must check the code themselves.
 */
function replyOf(res: HttpResponse): HttpResult {
  // Capacitor parses JSON replies itself and hands other bodies over as text.
  return {
    ok: true,
    statusCode: res.status,
    data: typeof res.data === 'string' ? parseBody(res.data) : res.data,
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    // A data URL such as `data:image/png;base64,QUJD` is cut after its first comma, leaving
    // `QUJD`.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export function createNativeHttp(http = CapacitorHttp): HttpService {
  return {
    async request(req) {
      const limit = timeLimit(req.timeout)
      const { url, headers, body } = onTheWire(req)
      try {
        const res = await http.request({
          url,
          method: req.method,
          headers,
          // Sent already encoded: the phones would otherwise encode an object in their own key order.
          data: body,
          connectTimeout: limit,
          readTimeout: limit,
          responseType: 'text',
        })
        return replyOf(res)
      } catch (err) {
        return transportFailure('request', err)
      }
    },
    async upload(req) {
      const limit = timeLimit(req.timeout)
      try {
        // Reading the file sits inside the `try`, so an unreadable path ends as an `uploadFile`
        // failure too.
        const file = await (await fetch(req.filePath)).blob()
        const fields = Object.entries(req.formData).map(([key, value]) => ({
          key,
          value,
          type: 'string',
        }))
        // The `base64File` type tells the plugin to decode that entry into bytes, while `string`
        // entries go out as they are.
        const res = await http.request({
          url: req.url,
          method: 'POST',
          headers: { ...withoutContentType(req.header), 'Content-Type': 'multipart/form-data' },
          dataType: 'formData',
          data: [
            ...fields,
            {
              key: req.name,
              value: await blobToBase64(file),
              type: 'base64File',
              contentType: file.type || 'image/jpeg',
              fileName: fileNameOf(req.filePath, file.type || undefined),
            },
          ],
          connectTimeout: limit,
          readTimeout: limit,
          responseType: 'text',
        })
        return replyOf(res)
      } catch (err) {
        return transportFailure('uploadFile', err)
      }
    },
  }
}
