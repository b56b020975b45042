// One brand's goods, with the brand's own header from its first usable reply.
import { reactive } from 'vue'
import type { Envelope } from '@/common/api'
import type { BrandGoods } from '@/common/api/brands'
import type { TbGoods } from '@/common/api'
import { post } from '@/common/request'
import {
  recordsIn,
  usePagedList,
  type ListReply,
  type LoadingPopup,
} from '@/composables/usePagedList'
import { platform } from '@/platform'
import { brandDetailRoute } from '@/routing/routes'

/** Opens a brand's own page (the brand strip's cards, the brand list's rows). */
export const openBrandDetail = (id: number | string) =>
  platform.nav.navigateTo(brandDetailRoute(id))

/** The route's brand id, or undefined when it is none. */
export function brandIdOf(value: string | undefined): number | undefined {
  const id = Number(value)
  return Number.isInteger(id) && id > 0 ? id : undefined
}

const listOf = (reply: Envelope) =>
  (reply.list && typeof reply.list === 'object' ? reply.list : {}) as Partial<BrandGoods>

const text = (value: unknown) => (typeof value === 'string' ? value : '')

export interface UseBrandDetailOptions {
  id: number | undefined
  popup: () => LoadingPopup | null | undefined
  scrollPage: (top: number) => void
}

export function useBrandDetail({ id, popup, scrollPage }: UseBrandDetailOptions) {
  const header = reactive({ brandSrc: '', brandTitle: '', introduce: '', known: false })
  const goods = usePagedList<TbGoods>({
    // The goods come inside the brand's record; `records` reads them there.
    fetch: (page) =>
      post('/apis/taoke/app/getbrandgoodslist', { page, id: id! }, false, {
        token: true,
      }) as Promise<ListReply<TbGoods>>,
    records: (reply) => recordsIn<TbGoods>(listOf(reply).items),
    onReply(reply) {
      if (header.known) return
      const brand = listOf(reply)
      header.brandSrc = text(brand.brand_logo)
      header.introduce = text(brand.introduce)
      header.brandTitle = text(brand.tb_brand_name) || text(brand.fq_brand_name)
      header.known = true
    },
    onRefusal: { clearFirst: true },
    popup,
    scroller: { scrollPage },
  })
  // No brand to ask for: the empty state at once.
  if (id === undefined) goods.state.isFirst = false
  const getData = () => (id === undefined ? Promise.resolve() : goods.getData())
  return { ...goods, header, getData }
}
