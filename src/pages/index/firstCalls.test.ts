import { beforeEach, expect, it } from 'vitest'
import { installPlatform, type HttpRequest } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { firstDailyGoods, firstTabNames, sendFirstCalls } from './firstCalls'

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

it('start-up sends both calls once; the page takes each reply once, then asks anew', async () => {
  sendFirstCalls()
  expect(sent).toEqual(['taoke/app/getnavclassify', 'taoke/app/geteverydaygoods'])
  await firstTabNames()
  await firstDailyGoods()
  expect(sent).toHaveLength(2)
  await firstTabNames()
  await firstDailyGoods()
  expect(sent).toHaveLength(4)
})
