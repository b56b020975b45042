// Behind the invitation links: the page an invited friend opens, and the
// inviter's posters. Served in every mode: they are the app's own pictures.
import type { FastifyInstance } from 'fastify'
import { INVITE_POSTERS, inviteLink } from '../areas/invite'
import { requestOrigin } from '../api/route'
import type { ServerSettings } from '../config'
import type { Database } from '../db/database'
import { htmlPage, notFound, sendHtml, sendSvg } from './html'
import { invitePosterSvg } from './invitePoster'

/**
 * Upper-case letters and digits only, four to twelve of them, with no case folding: "abc123" is
 * refused before any query runs.
 */
const RECODE = /^[0-9A-Z]{4,12}$/
const POSTER = /^([1-9])\.svg$/

export async function inviteRoutes(
  app: FastifyInstance,
  options: { db: Database; settings: ServerSettings },
) {
  const inviter = options.db.prepare<[string], { recode: string; nickname: string }>(
    'SELECT recode, nickname FROM users WHERE recode = ?',
  )
  // An ill-formed code and an unknown one both give undefined, so each route needs a single test
  // before its 404.
  const find = (recode: string) => (RECODE.test(recode) ? inviter.get(recode) : undefined)

  app.get<{ Params: { recode: string } }>('/promo/invite/:recode', (request, reply) => {
    const row = find(request.params.recode)
    if (!row) return notFound(reply)
    return sendHtml(
      reply,
      htmlPage('邀请你加入日日惠选狸', [
        `${row.nickname || '你的好友'}邀请你一起领券省钱。`,
        `邀请码：${row.recode}`,
        '下载日日惠选狸，注册后填写邀请码，即可领券购物，分享还能赚收益。',
      ]),
      false,
    )
  })

  app.get<{ Params: { recode: string; file: string } }>(
    '/promo/invite/:recode/:file',
    (request, reply) => {
      const row = find(request.params.recode)
      // "3.svg" gives 3. "0.svg" and "12.svg" do not match, so the optional index is undefined and
      // Number makes it NaN.
      const n = Number(POSTER.exec(request.params.file)?.[1])
      // The range is tested in the positive and then negated because NaN fails both comparisons.
      // Written as n < 1 || n > INVITE_POSTERS, it would let NaN through.
      if (!row || !(n >= 1 && n <= INVITE_POSTERS)) return notFound(reply)
      const origin = requestOrigin(request, options.settings)
      return sendSvg(
        reply,
        invitePosterSvg(n - 1, {
          recode: row.recode,
          nickname: row.nickname,
          link: inviteLink(origin, row.recode),
        }),
      )
    },
  )
}
