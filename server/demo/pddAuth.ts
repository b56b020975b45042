// Stands in for Pinduoduo's authorisation page: only a development server has
// it. The address `getpddpidrecord` hands out carries a one-user ticket; the
// page's button completes the authorisation, so the app's next check reports it.
import formBody from '@fastify/formbody'
import type { FastifyInstance } from 'fastify'
import type { Database } from '../db/database'
import { escapeHtml, htmlPage, sendHtml } from '../web/html'

const TITLE = '拼多多授权（开发环境）'
/**
 * Exactly 32 lowercase hex digits; text of another shape never reaches the database.
 */
const TICKET = /^[0-9a-f]{32}$/

export async function pddAuthRoutes(
  app: FastifyInstance,
  options: { db: Database; now: () => number },
) {
  const { db, now } = options
  // A ticket whose `expires_at` equals the current time already counts as expired.
  const valid = db.prepare<[string, number], { user_id: number }>(
    'SELECT user_id FROM pdd_auth_tickets WHERE ticket = ? AND expires_at > ?',
  )
  // One transaction, so the flag is never set while the tickets stay. All of the user's tickets
  // go, so posting the same form twice gives the 404 page the second time.
  const authorise = db.transaction((userId: number) => {
    db.prepare('UPDATE users SET ispddauth = 1 WHERE id = ?').run(userId)
    db.prepare('DELETE FROM pdd_auth_tickets WHERE user_id = ?').run(userId)
  })
  // A repeated `t` parameter can arrive as an array, hence the type check despite the declared
  // string.
  const ticketOf = (text: unknown) =>
    typeof text === 'string' && TICKET.test(text) ? valid.get(text, now()) : undefined
  const expired = htmlPage(TITLE, ['授权链接已失效，请回到惠选狸重新发起授权。'])

  // Fastify itself parses only JSON and plain text; without this the form's post would be refused.
  await app.register(formBody)

  app.get<{ Querystring: { t?: string } }>('/dev/pddauth', (request, reply) => {
    const ticket = request.query.t
    if (!ticketOf(ticket)) return sendHtml(reply.code(404), expired)
    const form = `<form method="post" action="/dev/pddauth">
<input type="hidden" name="t" value="${escapeHtml(String(ticket))}">
<button type="submit" style="display:block;width:100%;margin-top:24px;padding:12px;border:0;border-radius:22px;background:#e02e24;color:#fff;font-size:16px">同意授权</button>
</form>`
    const page = htmlPage(TITLE, [
      '这是开发环境的拼多多授权页。正式环境将打开拼多多完成推广授权备案。',
    ])
    // Showing the page leaves the ticket unused, so it can be reloaded until expiry.
    return sendHtml(reply, page.replace('</body>', `${form}\n</body>`))
  })

  app.post<{ Body: { t?: string } }>('/dev/pddauth', (request, reply) => {
    // Looked up afresh, since the ticket may have expired after the page was shown.
    const row = ticketOf(request.body?.t)
    if (!row) return sendHtml(reply.code(404), expired)
    authorise(row.user_id)
    return sendHtml(reply, htmlPage(TITLE, ['授权成功，请返回惠选狸继续购买。']))
  })
}
