export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  /** Form fields (POST body, URL-encoded) or query fields (GET). */
  data: Record<string, string>
  timeout: number
}

export interface HttpUpload {
  url: string
  header: Record<string, string>
  /** A local file reference as the image picker returned it. */
  filePath: string
  name: string
  formData: Record<string, string>
  timeout: number
}

/** `data` is the reply body parsed as JSON, or the raw text when it is not JSON. */
export type HttpResult =
  | { ok: true; statusCode: number; data: unknown }
  /** `errMsg` is for the shopper; `cause` is the technical reason, for the console. */
  | { ok: false; errMsg?: string; cause?: string }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResult>
  upload(req: HttpUpload): Promise<HttpResult>
}
