// The catalogue of backend operations: each path with its parameters, whether
// it carries the bearer token, and the reply members its callers read. Both
// the request client and the reference backend are typed by it, so a
// misspelt path or parameter fails type-checking on both sides. One file per
// backend area, named as the area's file in server/areas/; none of them
// imports anything outside this folder.
import type { AccountOperations } from './account'
import type { AppOperations } from './app'
import type { BrandOperations } from './brands'
import type { ArticlesOperations } from './articles'
import type { CatalogueOperations } from './catalogue'
import type { FlashSaleOperations } from './flashSale'
import type { GoodsUserOperations } from './goods-user'
import type { HomeOperations } from './home'
import type { InviteOperations } from './invite'
import type { ListsOperations } from './lists'
import type { MessagesOperations } from './messages'
import type { OrdersOperations } from './orders'
import type { PersonalOperations } from './personal'
import type { ProfileOperations } from './profile'
import type { SearchOperations } from './search'
import type { TeamOperations } from './team'
import type { WalletOperations } from './wallet'
import type { JdOperations } from './jd'
import type { PddOperations } from './pdd'

export * from './account'
export type * from './app'
export type * from './brands'
export type * from './articles'
export type * from './catalogue'
export type * from './envelope'
export * from './flashSale'
export type * from './goods-user'
export type * from './home'
export type * from './invite'
export type * from './lists'
export type * from './messages'
export * from './orders'
export type * from './personal'
export * from './profile'
export type * from './search'
export type * from './team'
export * from './wallet'
export type * from './jd'
export type * from './pdd'
export * from './records'

// A path declared in two areas with different shapes fails here.
export interface Operations
  extends
    AppOperations,
    AccountOperations,
    HomeOperations,
    CatalogueOperations,
    GoodsUserOperations,
    InviteOperations,
    SearchOperations,
    ListsOperations,
    BrandOperations,
    ArticlesOperations,
    FlashSaleOperations,
    WalletOperations,
    PersonalOperations,
    OrdersOperations,
    ProfileOperations,
    TeamOperations,
    MessagesOperations,
    JdOperations,
    PddOperations {}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type ReplyOf<P extends OperationPath> = Operations[P]['reply']
