// Actions of the exclusive-service page: copy the customer-service WeChat id, then home.
import { tip, TOAST_MS } from '@/common/toast'
import { platform } from '@/platform'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'

export function useExclusive() {
  const store = useUserStore()

  async function copyClick() {
    const copied = await platform.clipboard.write(store.wxCustomer)
    if (copied.ok) tip('复制成功!', TOAST_MS)
  }

  const gotoIndex = () => platform.nav.reLaunch(ROUTES.home)

  return { store, copyClick, gotoIndex }
}
