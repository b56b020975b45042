// State and actions of the Pinduoduo tab: its calls and field names over the
// shared channel, and the list and search ids each category's first page brings.
import type { Ref } from 'vue'
import type { LinkRecord, PddCategory, PddGoods } from '@/common/api'
import { openBanner as openLink } from '@/common/banner'
import { textOf } from '@/common/filters'
import { post, succeeded } from '@/common/request'
import { cutTitle } from '@/components/goods/jdSwiper'
import { useChannel } from '@/composables/useChannel'
import type { LoadingPopup } from '@/composables/usePagedList'

/** The search page's platform code for Pinduoduo. */
export const PDD_SEARCH_TYPE = 3

/** What a category keeps besides its list: the ids of the list being paged. */
export interface PddListIds {
  listid: string
  searchid: string
}

export function usePdd({ pLoading }: { pLoading: Readonly<Ref<LoadingPopup | null | undefined>> }) {
  const channel = useChannel<PddGoods, PddCategory, LinkRecord, PddListIds>({
    pLoading,
    classify: () => post('/apis/taoke/pdd/getclassify', {}, false),
    cut: (category) => ({ ...category, cat_name: cutTitle(String(category.cat_name ?? '')) }),
    banners: () => post('/apis/taoke/pdd/getbanners', {}, false),
    extra: () => ({ listid: '', searchid: '' }),
    async fetch(page, category, state) {
      // A refresh sends the list id of the previous first page too.
      const params = { page, catid: category.cat_id, listid: state.listid }
      const reply = await post('/apis/taoke/pdd/getgoodslist', params, false, { token: true })
      if (succeeded(reply) && page === 1) {
        state.listid = textOf(reply.listid)
        state.searchid = textOf(reply.searchid)
      }
      return reply
    },
    searchType: PDD_SEARCH_TYPE,
    // Pinduoduo pages end only when refused; an empty page ends them too, so an
    // empty category stops asking.
    fullPage: 1,
  })

  function openBanner(index: number) {
    const banner = channel.banners.value[index]
    if (banner) openLink(banner)
  }

  return { ...channel, openBanner }
}
