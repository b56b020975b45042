/*
 * Runs each request and upload through a replaceable handler that is looked up at call time. Until
 * a test sets one, both answer with a failure, not an empty success.
 */
import type { HttpRequest, HttpResult, HttpService, HttpUpload } from './definitions'

export interface FakeHttp extends HttpService {
  handler: (req: HttpRequest) => HttpResult | Promise<HttpResult>
  uploadHandler: (req: HttpUpload) => HttpResult | Promise<HttpResult>
}

export function createFakeHttp(): FakeHttp {
  const http: FakeHttp = {
    handler: () => ({ ok: false, errMsg: 'request:fail' }),
    uploadHandler: () => ({ ok: false, errMsg: 'uploadFile:fail' }),
    request: async (req) => http.handler(req),
    upload: async (req) => http.uploadHandler(req),
  }
  return http
}
