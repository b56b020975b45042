// The first script of a web start, small enough to arrive well before the
// app: a returning user opens on the home tab, so its first calls leave now,
// signed as the client signs them, and the client takes their replies
// (platform/http/earlyFetch). A phone has the app's files on the device and
// starts the calls itself.
import { signData } from './common/sign'
import { FIRST_CALLS } from './pages/index/firstCallList'
import { sendEarly } from './platform/http/earlyFetch'
import { settleFirstScreen } from './router/firstScreen'
import { ROUTES } from './routing/routes'

function stored(key: string): unknown {
  try {
    return JSON.parse(localStorage.getItem(key) ?? 'null')
  } catch {
    return null
  }
}

// The same decision as start-up's: the home when asked for, or by default once the guide is done.
function opensOnHome(): boolean {
  const route = location.hash.replace(/^#/, '').split('?')[0]
  if (route && route !== '/') return route === ROUTES.home
  const flag = stored('launchFlag')
  return flag !== null && flag !== ''
}

const native = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor
const onHome = opensOnHome()
const token = stored('token')
settleFirstScreen(onHome, token != null && token !== '')
if (!native?.isNativePlatform?.() && onHome) {
  const base = (import.meta.env.VITE_WEB_URL || location.origin).replace(/\/+$/, '')
  const keys = {
    appId: import.meta.env.VITE_APP_ID ?? '',
    appSecret: import.meta.env.VITE_APP_SECRET ?? '',
  }
  for (const [name, { path, params, token: withToken }] of Object.entries(FIRST_CALLS)) {
    const header: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' }
    if (withToken) header.authorization = `Bearer ${token == null ? '' : String(token)}`
    const reply = sendEarly(`${base}${path}`, { ...signData(params, keys) }, header)
    if (name === 'banners') void reply.then(fetchFirstBanner, () => {})
  }
}

// The carousel's first picture is the last part of the first screen to
// arrive: it is asked for as soon as its reply lands, not once the app has
// drawn the carousel. The app's picture of the same address then comes from
// the browser's cache.
function fetchFirstBanner(response: Response) {
  response
    .clone()
    .json()
    .then((body: { data?: { list?: { imgurl?: unknown }[] } }) => {
      const url = body?.data?.list?.[0]?.imgurl
      if (typeof url === 'string' && url) new Image().src = url
    })
    .catch(() => {})
}
