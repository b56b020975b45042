import { beforeEach, expect, it } from 'vitest'
import { installPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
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
})

it('start-up sends both calls once, and only one taker gets them', async () => {
  sendFirstCalls()
  expect(sent).toEqual(['taoke/app/getnavclassify', 'taoke/app/geteverydaygoods'])
  const first = takeFirstCalls()
  expect(await first.tabs).toMatchObject({ status: 1 })
  expect(await first.daily).toMatchObject({ status: 1 })
  expect(takeFirstCalls()).toEqual({})
  expect(sent).toHaveLength(2)
})
