// Every operation this server answers, under its catalogue path. Each area
// file's table covers its twin in src/common/api/, and this one the whole
// catalogue: a path without a handler fails type-checking.
import type { OperationTable } from '../api/operation'
import { accountOperations } from './account'
import { appOperations } from './app'
import { catalogueOperations } from './catalogue'
import { goodsUserOperations } from './goods-user'
import { homeOperations } from './home'
import { inviteOperations } from './invite'

export const allOperations: OperationTable = {
  ...appOperations,
  ...accountOperations,
  ...homeOperations,
  ...catalogueOperations,
  ...goodsUserOperations,
  ...inviteOperations,
}
