// Every operation this server answers, under its catalogue path. Each area
// file's table covers its twin in src/common/api/, and this one the whole
// catalogue: a path without a handler fails type-checking.
import type { OperationTable } from '../api/operation'
import { accountOperations } from './account'
import { appOperations } from './app'
import { brandOperations } from './brands'
import { articlesOperations } from './articles'
import { catalogueOperations } from './catalogue'
import { flashSaleOperations } from './flashSale'
import { goodsUserOperations } from './goods-user'
import { homeOperations } from './home'
import { inviteOperations } from './invite'
import { listsOperations } from './lists'
import { searchOperations } from './search'
import { ordersOperations } from './orders'
import { personalOperations } from './personal'
import { walletOperations } from './wallet'
import { messagesOperations } from './messages'
import { profileOperations } from './profile'
import { teamOperations } from './team'
import { jdOperations } from './jd'
import { pddOperations } from './pdd'

export const allOperations: OperationTable = {
  ...appOperations,
  ...accountOperations,
  ...homeOperations,
  ...catalogueOperations,
  ...goodsUserOperations,
  ...articlesOperations,
  ...flashSaleOperations,
  ...profileOperations,
  ...teamOperations,
  ...messagesOperations,
  ...inviteOperations,
  ...searchOperations,
  ...listsOperations,
  ...brandOperations,
  ...walletOperations,
  ...personalOperations,
  ...ordersOperations,
  ...jdOperations,
  ...pddOperations,
}
