// State and actions of the wallet: the balance columns, their explanations and the way on.
import { computed } from 'vue'
import { loadUserWallet } from '@/composables/useWallet'
import { platform } from '@/platform'
import { onShow } from '@/routing/lifecycle'
import { ROUTES } from '@/routing/routes'
import { useUserStore } from '@/store'

export function useWallet() {
  const user = useUserStore()
  const wallet = computed(() => user.userWalletInfo)

  const columns = computed(() => [
    { label: '提现中', value: wallet.value.cashWith, content: '已经提取,但是还未实际到账的' },
    {
      label: '本月结算预估',
      value: wallet.value.currentMonthRevenue,
      content: '本月所有已确认收货的订单',
    },
    {
      label: '上月结算预估',
      value: wallet.value.prevMonthRevenue,
      content: '上月所有已确认收货的订单',
    },
  ])

  function showModealing(index: number) {
    const { label, content } = columns.value[index]
    void platform.ui.showModal({ title: label, content, showCancel: false })
  }

  // Also on return from the withdrawal form: the balance and counts have moved.
  onShow(() => void loadUserWallet())

  const openWithdrawal = () => platform.nav.navigateTo(ROUTES.withdrawal)
  const openRecords = () => platform.nav.navigateTo(ROUTES.withdrawalRecord)

  return { wallet, columns, showModealing, openWithdrawal, openRecords }
}
