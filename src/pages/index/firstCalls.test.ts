/*
 * Follows the home's five first calls from start-up's sending to the page's taking, and then into
 * the store of kept replies. The fake backend answers with an empty but successful list and
 * records each path in `sent`, so the tests can tell a reused reply from a new request.
 */
import { beforeEach, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import { keptReplies } from '@/store/keptReplies'
import { sendFirstCalls, takeFirstCalls } from './firstCalls'

let sent: string[]
beforeEach(() => {
  const fake = createFakePlatform()
  sent = []
  fake.http.handler = (req: HttpRequest) => {
    sent.push(req.url.replace(/.*\/apis\//, ''))
    return { ok: true, statusCode: 200, data: { data: { status: 1, list: [] } } }
  }
  installPlatform(fake)
  setActivePinia(createPinia())
})

it('start-up sends each call once; its reply goes to one taker, once, and then calls go out anew', async () => {
  sendFirstCalls()
  expect(sent).toEqual([
    'taoke/app/getnavclassify',
    'taoke/app/geteverydaygoods',
    'taoke/app/getbanners',
    'taoke/app/getmatrixclassify',
    'taoke/user/gethomemodules',
  ])
  const firstCall = takeFirstCalls()
  expect(await firstCall('tabs')).toMatchObject({ status: 1 })
  expect(await firstCall('daily')).toMatchObject({ status: 1 })
  expect(sent).toHaveLength(5)
  // A refresh of the banners asks the backend again.
  await firstCall('banners')
  // The first take used up start-up's banners reply, so this one sends the sixth request.
  await firstCall('banners')
  expect(sent.slice(5)).toEqual(['taoke/app/getbanners'])
  // A later page gets none of start-up's replies.
  await takeFirstCalls()('icons')
  // The first `takeFirstCalls` emptied the shared record, so a second taker has to ask for itself.
  expect(sent.slice(6)).toEqual(['taoke/app/getmatrixclassify'])
})

it('keeps each usable reply for the next cold start, under the user who asked', async () => {
  useUserStore().setToken('tok')
  sendFirstCalls()
  const firstCall = takeFirstCalls()
  await Promise.all([firstCall('tabs'), firstCall('daily'), firstCall('modules')])
  // Replies are written in a zero-delay timer; a timer set after theirs lets those writes finish
  // first.
  await new Promise((resolve) => setTimeout(resolve))
  // Banners and icons were never taken, but are kept too.
  expect(Object.keys(keptReplies('tok'))).toEqual(['tabs', 'daily', 'banners', 'icons', 'modules'])
  expect(keptReplies('')).toEqual({})
})
