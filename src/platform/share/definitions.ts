import type { Result } from '../shared'

/** Share services as the system reports them. */
export type ShareProviderId = 'weixin' | 'qq' | string

export interface ShareRequest {
  provider: ShareProviderId
  /** WeChat scenes; none for QQ. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 link, 1 text, 2 picture. */
  type: number
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareService {
  getProviders(): Promise<Result<ShareProviderId[]>>
  share(request: ShareRequest): Promise<Result>
}
