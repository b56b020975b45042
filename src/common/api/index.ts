// The catalogue of backend operations: each path with its parameters, whether
// it carries the bearer token, and the reply members its callers read. Both
// the request client and the reference backend are typed by it, so a
// misspelt path or parameter fails type-checking on both sides. One file per
// backend area, named as the area's file in server/areas/; none of them
// imports anything outside this folder.
import type { AccountOperations } from './account'
import type { AppOperations } from './app'
import type { CatalogueOperations } from './catalogue'
import type { GoodsUserOperations } from './goods-user'
import type { HomeOperations } from './home'
import type { InviteOperations } from './invite'

export type * from './account'
export type * from './app'
export type * from './catalogue'
export type * from './envelope'
export type * from './goods-user'
export type * from './home'
export type * from './invite'
export * from './records'

// A path declared in two areas with different shapes fails here.
export interface Operations
  extends
    AppOperations,
    AccountOperations,
    HomeOperations,
    CatalogueOperations,
    GoodsUserOperations,
    InviteOperations {}

export type OperationPath = keyof Operations
export type ParamsOf<P extends OperationPath> = Operations[P]['params']
export type ReplyOf<P extends OperationPath> = Operations[P]['reply']
