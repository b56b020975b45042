// State and actions of the JD tab: its calls and field names over the shared channel.
import type { Ref } from 'vue'
import { PAGE_SIZE, type JdBanner, type JdCategory, type JdGoods } from '@/common/api'
import { openJdDetail } from '@/composables/goodsHandOver'
import { post } from '@/common/request'
import { cutTitle } from '@/components/goods/jdSwiper'
import { useChannel } from '@/composables/useChannel'
import type { LoadingPopup } from '@/composables/usePagedList'

/** The search page's platform code for JD. */
export const JD_SEARCH_TYPE = 2

export function useJd({ pLoading }: { pLoading: Readonly<Ref<LoadingPopup | null | undefined>> }) {
  const channel = useChannel<JdGoods, JdCategory, JdBanner>({
    pLoading,
    classify: () => post('/apis/taoke/jd/getclassify', {}, false),
    cut: (category) => ({ ...category, title: cutTitle(String(category.title ?? '')) }),
    banners: () => post('/apis/taoke/jd/getbanners', {}, false),
    // A banner opens its product: one without a product leads nowhere.
    usableBanner: (banner) => !!banner.goods_info && typeof banner.goods_info === 'object',
    fetch: (page, category) =>
      post('/apis/taoke/jd/getgoodslist', { page, catid: category.value }, false, { token: true }),
    searchType: JD_SEARCH_TYPE,
    fullPage: PAGE_SIZE,
  })

  function openBanner(index: number) {
    const goods = channel.banners.value[index]?.goods_info
    if (goods) openJdDetail(goods.goods_id, goods)
  }

  return { ...channel, openBanner }
}
