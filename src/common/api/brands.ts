// Brands: their classes and banners, the brands of a class, and one brand's goods.
import type { Envelope, Op } from './envelope'
import type { LinkRecord } from './home'
import type { TbGoods } from './records'

export interface BrandClass {
  title: string
  /** Sent as `classify`; "" is every class. */
  value: string
}

export interface BrandRecord {
  id: number
  brand_logo: string
  introduce: string
  tb_brand_name: string
  fq_brand_name: string
  /** Brand page only: some of its goods. */
  item?: TbGoods[]
}

/** One page of a brand's goods, with the brand itself. */
export interface BrandGoods {
  brand_logo: string
  introduce: string
  tb_brand_name: string
  fq_brand_name: string
  items: TbGoods[]
}

export interface BrandOperations {
  '/apis/taoke/app/getbrandclassify': Op<
    Record<string, never>,
    Envelope<unknown, { banner: LinkRecord[]; classify: BrandClass[] }>
  >
  '/apis/taoke/app/getbrandchannellist': Op<
    { page: number; classify: string },
    Envelope<unknown, BrandRecord[]>,
    boolean
  >
  '/apis/taoke/app/getbrandlist': Op<
    { page: number; classify: string },
    Envelope<unknown, BrandRecord[]>
  >
  '/apis/taoke/app/getbrandgoodslist': Op<
    { page: number; id: number },
    Envelope<unknown, BrandGoods>,
    boolean
  >
}
