import { CapacitorHttp, type HttpResponse } from '@capacitor/core'
import { fileNameOf, transportFailure } from '../shared'
import type { HttpResult, HttpService } from './definitions'
import {
  DEFAULT_TIMEOUT_MS,
  encodeForm,
  formHeader,
  parseBody,
  withoutContentType,
  withQuery,
} from './form'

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
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export function createNativeHttp(http = CapacitorHttp): HttpService {
  return {
    async request({ url, method, header, data, timeout }) {
      const limit = timeout || DEFAULT_TIMEOUT_MS
      try {
        const res = await http.request({
          url: method === 'GET' ? withQuery(url, data) : url,
          method,
          headers: method === 'GET' ? header : formHeader(header),
          // Sent already encoded: the phones would otherwise encode an object in their own key order.
          data: method === 'GET' ? undefined : encodeForm(data),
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
      const limit = req.timeout || DEFAULT_TIMEOUT_MS
      try {
        const file = await (await fetch(req.filePath)).blob()
        const fields = Object.entries(req.formData).map(([key, value]) => ({
          key,
          value,
          type: 'string',
        }))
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
