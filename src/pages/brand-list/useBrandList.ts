// State and actions of the brand list: every brand, paged.
import type { Ref } from 'vue'
import type { BrandRecord } from '@/common/api/brands'
import { post } from '@/common/request'
import { usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { onPageScroll, onReady, usePage } from '@/routing/lifecycle'
import { openBrandDetail } from '@/pages/brand-detail/useBrandDetail'

export function useBrandList({ loading }: { loading: Readonly<Ref<LoadingPopup | null>> }) {
  const page = usePage()
  const brands = usePagedList<BrandRecord>({
    fetch: (p) => post('/apis/taoke/app/getbrandlist', { page: p, classify: '' }, false),
    onRefusal: { clearFirst: true },
    // A getter, so the popup is looked up at the time of use; `loading` may still hold null during
    // setup.
    popup: () => loading.value,
    scroller: { scrollPage: (top) => page.scrollTo(top) },
  })

  // The first page is asked for in the ready hook rather than during setup.
  onReady(() => void brands.getData())
  // Page scrolling is fed to the list by hand; in the other direction the list moves the page
  // through `scrollPage`.
  onPageScroll(({ scrollTop }) => brands.onScroll(scrollTop))

  return { ...brands, openBrandDetail }
}
