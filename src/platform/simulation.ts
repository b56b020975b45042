// Development stand-ins for the phone-only services, laid over the browser
// platform. Browser tests steer them per test through the storage key "hxl.sim"
// (JSON, every member optional):
//
//   {
//     "wechat": "fail" | "<message>" | { "access_token": "…", "openid": "…" },
//     "apple": "fail" | "<message>" | { "identityToken": "…", "user": "…" },
//     "shareProviders": ["weixin", "qq"],
//     "share": "fail" | "<message>",
//     "scan": "fail" | "<message>" | { "scanType": "QR_CODE", "result": "https://…" },
//     "alibcInit" | "alibcLogin" | "alibcCode": "fail" | "<message>" | { "status": …, "msg"?: …, "data"?: { "code": "…" } }
//   }
//
// "fail" fails without a message; any other text fails with that text as the message.
// Every share request the simulation answers is appended to the list under
// "hxl.sim.shared", so a test can see what would have reached WeChat or QQ.
import { DEV_APPLE, DEV_SCAN, DEV_TB_AUTH_CODE, DEV_WECHAT } from './devValues'
import type {
  AlibcCodeResult,
  AlibcResult,
  AppleAuth,
  Platform,
  Result,
  ScanResult,
  ShareRequest,
  WechatAuth,
} from './types'

export const SIM_KEY = 'hxl.sim'
export const SIM_SHARED_KEY = 'hxl.sim.shared'

export interface SimOverrides {
  wechat?: string | WechatAuth
  apple?: string | AppleAuth
  shareProviders?: string[]
  share?: string
  scan?: string | ScanResult
  alibcInit?: string | AlibcResult
  alibcLogin?: string | AlibcResult
  alibcCode?: string | AlibcCodeResult
}

function answer<T>(override: string | T | undefined, fallback: T): Result<T> {
  if (override === undefined) return { ok: true, value: fallback }
  if (typeof override === 'string')
    return override === 'fail' ? { ok: false } : { ok: false, errMsg: override }
  return { ok: true, value: override }
}

function bridgeAnswer<T extends AlibcResult>(
  override: string | T | undefined,
  fallback: T,
): T | AlibcResult {
  if (override === undefined) return fallback
  if (typeof override === 'string')
    return override === 'fail' ? { status: false } : { status: false, msg: override }
  return override
}

export function withSimulation(web: Platform): Platform {
  // Read on every call, so a test may change the script after the page loaded.
  const sim = (): SimOverrides => web.storage.get<SimOverrides>(SIM_KEY) ?? {}
  return {
    ...web,
    share: {
      getProviders: async () => ({ ok: true, value: sim().shareProviders ?? ['weixin', 'qq'] }),
      share: async (request) => {
        const shared = web.storage.get<ShareRequest[]>(SIM_SHARED_KEY) ?? []
        web.storage.set(SIM_SHARED_KEY, [...shared, request])
        return answer<void>(sim().share, undefined)
      },
    },
    oauth: {
      getProviders: async () => ({ ok: true, value: ['weixin', 'apple'] }),
      wechatLogin: async () => answer<WechatAuth>(sim().wechat, DEV_WECHAT),
      appleLogout: async () => {},
      appleLogin: async () => answer<AppleAuth>(sim().apple, DEV_APPLE),
    },
    scanner: { scan: async () => answer<ScanResult>(sim().scan, DEV_SCAN) },
    alibc: {
      init: async () => bridgeAnswer(sim().alibcInit, { status: true }),
      login: async () => bridgeAnswer(sim().alibcLogin, { status: true }),
      getAuthCode: async () =>
        bridgeAnswer(sim().alibcCode, { status: true, data: { code: DEV_TB_AUTH_CODE } }),
    },
  }
}
