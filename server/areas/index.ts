// Every operation this server answers; a new area file adds its list here.
import type { AnyOperation } from '../api/operation'
import { accountOperations } from './account'
import { appOperations } from './app'
import { catalogueOperations } from './catalogue'
import { goodsUserOperations } from './goods-user'
import { homeOperations } from './home'
import { ordersOperations } from './orders'
import { personalOperations } from './personal'
import { walletOperations } from './wallet'

export const allOperations: readonly AnyOperation[] = [
  ...appOperations,
  ...accountOperations,
  ...homeOperations,
  ...catalogueOperations,
  ...goodsUserOperations,
  ...walletOperations,
  ...personalOperations,
  ...ordersOperations,
]
