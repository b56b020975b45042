// State and actions of the messages: system notices and the user's own, one tab each.
import type { Ref } from 'vue'
import type { MessageRecord } from '@/common/api/messages'
import { post } from '@/common/request'
import type { LoadingPopup } from '@/composables/usePagedList'
import { useTabbedList } from '@/composables/useTabbedList'
import { onLoad, onReady } from '@/routing/lifecycle'

/**
 * The position here is the tab index: fetch picks its path by it, and the labels keep the same
 * order.
 */
const tabBars = [
  { name: '系统通知', path: '/apis/taoke/user/getsysmessage' },
  { name: '我的消息', path: '/apis/taoke/user/getmymessage' },
] as const
const labels = tabBars.map((tab) => tab.name)

export function useMessage({
  loading,
}: {
  loading: Readonly<Ref<LoadingPopup | null | undefined>>
}) {
  const tabs = useTabbedList<MessageRecord>({
    fetch: (page, tab) => post(tabBars[tab].path, { page }, false, { token: true }),
    // Read through a function because the ref may still be empty when the list is set up.
    popup: () => loading.value,
  })
  const { isSkip } = tabs
  const tabIndex = tabs.current

  // The number of tabs must be set before ready asks for tab 0.
  onLoad(() => tabs.setTabs(tabBars.length))
  onReady(() => void tabs.getData(0))

  return { labels, tabs, isSkip, tabIndex }
}
