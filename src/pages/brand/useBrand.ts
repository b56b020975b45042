// The brand page: banners and brand classes, then per class an endless list of brands.
import { reactive } from 'vue'
import type { LinkRecord } from '@/common/api'
import type { BrandClass, BrandRecord } from '@/common/api/brands'
import { post, succeeded } from '@/common/request'
import { recordsIn, type LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { platform } from '@/platform'
import { masterDetailRoute, routeOf, ROUTES, webViewRoute } from '@/routing/routes'
import { MAX_SLIDES, MAX_TABS } from '@/common/limits'

/** Scroll offset past which the back-to-top button shows. */
export const SKIP_THRESHOLD = 700

/** A banner by its type; unlike the home's, a "link" opens whatever its address. */
export function bannersClick(banner: Pick<LinkRecord, 'type' | 'url'>) {
  const url = typeof banner.url === 'string' ? banner.url : ''
  if (banner.type === 'module') {
    const route = routeOf(url)
    if (route) platform.nav.navigateTo(route)
  } else if (banner.type === 'article') {
    platform.nav.navigateTo(masterDetailRoute(url))
  } else if (banner.type === 'link') {
    platform.nav.navigateTo(webViewRoute(url))
  }
}

export interface UseBrandOptions {
  popup: () => LoadingPopup | null | undefined
  scrollPage: (top: number) => void
}

export function useBrand({ popup, scrollPage }: UseBrandOptions) {
  const state = reactive({
    banners: [] as LinkRecord[],
    tabBars: [] as BrandClass[],
    /** The classes have not answered yet. */
    isFirst: true,
    /** The classes did not come; the empty state offers to start again. */
    failed: false,
  })
  const classes = useTabbedList<BrandRecord>({
    fetch: (page, tab) =>
      post(
        '/apis/taoke/app/getbrandchannellist',
        { page, classify: String(state.tabBars[tab]?.value ?? '') },
        false,
        { token: true },
      ),
    threshold: SKIP_THRESHOLD,
    onRefusal: { clearFirst: true },
    popup,
    scroller: { scrollPage },
  })

  async function start() {
    popup()?.open()
    const reply = await post('/apis/taoke/app/getbrandclassify', {}, false)
    if (succeeded(reply)) {
      state.banners = recordsIn<LinkRecord>(reply.list?.banner).slice(0, MAX_SLIDES)
      state.tabBars = recordsIn<BrandClass>(reply.list?.classify).slice(0, MAX_TABS)
      classes.setTabs(state.tabBars.length)
    }
    state.isFirst = false
    state.failed = !reply
    popup()?.close()
    if (state.tabBars.length) await classes.getData(0)
  }

  const openBrandList = () => platform.nav.navigateTo(ROUTES.brandList)

  return { state, classes, start, openBrandList }
}
