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
//     "alibcInit" | "alibcLogin" | "alibcCode": "fail" | "<message>" | { "status": …, "msg"?: …, "data"?: { "code": "…" } },
//     "apps": ["com.jingdong.app.mall", "com.xunmeng.pinduoduo", "com.taobao.taobao"]
//   }
//
// "fail" fails without a message; any other text fails with that text as the message.
// Every share request the simulation answers is appended to the list under
// "hxl.sim.shared", so a test can see what would have reached WeChat or QQ.
// "apps" names the shopping apps installed (none by default, so links open in
// the in-app window); every launch of one is appended to "hxl.sim.launched".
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
} from '.'

export const SIM_KEY = 'hxl.sim'
export const SIM_SHARED_KEY = 'hxl.sim.shared'
export const SIM_LAUNCHED_KEY = 'hxl.sim.launched'

/** The shopping apps by the schemes they answer, for launches by scheme. */
const SCHEMES: Record<string, string> = {
  'taobao://': 'com.taobao.taobao',
  'openApp.jdMobile://': 'com.jingdong.app.mall',
  'pinduoduo://': 'com.xunmeng.pinduoduo',
}

export interface SimOverrides {
  wechat?: string | WechatAuth
  apple?: string | AppleAuth
  shareProviders?: string[]
  share?: string
  scan?: string | ScanResult
  alibcInit?: string | AlibcResult
  alibcLogin?: string | AlibcResult
  alibcCode?: string | AlibcCodeResult
  apps?: string[]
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
  // An installed app takes the launch; a missing one fails as the phone's call would.
  const launch = async (packageName: string | undefined, url: string): Promise<Result> => {
    if (!packageName || !(sim().apps ?? []).includes(packageName))
      return { ok: false, errMsg: 'launchApp:fail app not installed' }
    const launched = web.storage.get<unknown[]>(SIM_LAUNCHED_KEY) ?? []
    web.storage.set(SIM_LAUNCHED_KEY, [...launched, { packageName, url }])
    return { ok: true, value: undefined }
  }
  const schemeApp = (url: string) =>
    Object.entries(SCHEMES).find(([scheme]) => url.startsWith(scheme))?.[1]
  return {
    ...web,
    launcher: {
      openPackage: (packageName, url = '') => launch(packageName, url),
      openUrl: (url) => launch(schemeApp(url), url),
    },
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
