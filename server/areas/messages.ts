// Area "user", messages: system notices for everyone and the user's own
// messages, newest first, ten a page.
import { PAGE_SIZE, type MessageRecord, type MessagesOperations } from '../../src/common/api'
import { chinaDateTime } from '../api/chinaTime'
import { defineOperation, type OperationContext, type OperationTable } from '../api/operation'
import { ok, PAGE, params } from '../api/schema'

interface MessageRow {
  type: string
  title: string
  contents: string
  itemid: string
  shoptype: string
  source: string
  product_id: string
  created_at: number
}

const PAGE_SCHEMA = params({ page: PAGE })

/**
 * Turns a stored row into the answer's shape. The time is cut to 16 characters, which leaves the
 * minutes and drops the seconds.
 */
function record(row: MessageRow): MessageRecord {
  const message: MessageRecord = {
    type: row.type,
    title: row.title,
    contents: row.contents,
    createddate: chinaDateTime(row.created_at).slice(0, 16),
  }
  // Plain texts carry no product.
  if (row.type === '0') return message
  return {
    ...message,
    itemid: row.itemid,
    shoptype: row.shoptype,
    source: row.source,
    product_id: row.product_id,
  }
}

/**
 * Both lists run through here. `where` is pasted into the SQL, so it must stay fixed text from the
 * handlers, with values passed in `args`. Equal times fall back to the id, so a row can't drift
 * between pages; page 2 skips the first ten. Past the end the list is empty, not an error.
 */
function page(ctx: OperationContext, where: string, args: unknown[], n: number) {
  const rows = ctx
    .sql(`SELECT * FROM messages WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(...args, PAGE_SIZE, (n - 1) * PAGE_SIZE) as MessageRow[]
  return ok({ list: rows.map(record) })
}

export const getSysMessage = defineOperation('/apis/taoke/user/getsysmessage', {
  token: true,
  schema: PAGE_SCHEMA,
  // A notice for everyone is a row without a user.
  handler: ({ page: n }, ctx) => page(ctx, 'user_id IS NULL', [], n),
})

export const getMyMessage = defineOperation('/apis/taoke/user/getmymessage', {
  token: true,
  schema: PAGE_SCHEMA,
  // The owner comes from the session, not from the request.
  handler: ({ page: n }, ctx) => page(ctx, 'user_id = ?', [ctx.userId], n),
})

export const messagesOperations: OperationTable<keyof MessagesOperations> = {
  '/apis/taoke/user/getsysmessage': getSysMessage,
  '/apis/taoke/user/getmymessage': getMyMessage,
}
