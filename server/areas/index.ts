// Every operation this server answers; a new area file adds its list here.
import type { AnyOperation } from '../api/operation'
import { accountOperations } from './account'
import { appOperations } from './app'
import { catalogueOperations } from './catalogue'
import { goodsUserOperations } from './goods-user'
import { homeOperations } from './home'
import { inviteOperations } from './invite'
import { messagesOperations } from './messages'
import { profileOperations } from './profile'
import { teamOperations } from './team'

export const allOperations: readonly AnyOperation[] = [
  ...appOperations,
  ...accountOperations,
  ...homeOperations,
  ...catalogueOperations,
  ...goodsUserOperations,
  ...profileOperations,
  ...teamOperations,
  ...messagesOperations,
  ...inviteOperations,
]
