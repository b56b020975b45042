// State and actions of the withdrawal records: the user's applications, paged.
import type { Ref } from 'vue'
import type { WithdrawalRecord } from '@/common/api/wallet'
import { post } from '@/common/request'
import { usePagedList, type LoadingPopup } from '@/composables/usePagedList'
import { platform } from '@/platform'
import { onPageScroll, onReady, usePage } from '@/routing/lifecycle'
import { ROUTES } from '@/routing/routes'

export function useWithdrawalRecord({ loading }: { loading: Readonly<Ref<LoadingPopup | null>> }) {
  const page = usePage()
  const records = usePagedList<WithdrawalRecord>({
    fetch: (n) => post('/apis/taoke/user/getapplylist', { page: n }, false, { token: true }),
    // Passed as a function because the ref can still be null during setup; its value is read when
    // the list asks for the popup.
    popup: () => loading.value,
    scroller: { scrollPage: (top) => page.scrollTo(top) },
  })

  // The first page is requested on ready, not during setup, when the popup ref may still be empty.
  onReady(() => void records.getData())
  // The list gets the scroll position from the page and moves the page through the scroller given
  // above.
  onPageScroll(({ scrollTop }) => records.onScroll(scrollTop))

  const goBack = () => platform.nav.navigateBack()
  const goHome = () => platform.nav.switchTab(ROUTES.home)

  return { ...records, goBack, goHome }
}
