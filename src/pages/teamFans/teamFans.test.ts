/*
 * Mounts the team page on a fake platform and checks what it requests and shows: the opening tab,
 * a refused summary, searching and the member popup. `open` scripts the server's answers, mounts
 * the page, emits ready and lets pending promises settle; later clicks that load something need
 * their own flush before the result is asserted. Requests are read back in the order sent, so the
 * cases pin when a list is loaded and also when it is not.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  accountFake,
  answering,
  mountPage,
  sentCalls,
  toastTitles,
  type Answers,
} from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import TeamFans from './teamFans.vue'

let fake: FakePlatform
const member = (id: number) => ({
  id,
  headimg: '',
  grade: '合伙人',
  mobile: `135****00${id}`,
  nickname: `粉丝${id}`,
  todayDirectFans: 0,
  createdtime: '2026-01-05 10:20:00',
})
/**
 * Ids run from 1 to n. list(0) is a successful reply with nobody in it, which differs from a
 * refusal.
 */
const list = (n: number) => ({
  status: 1,
  list: Array.from({ length: n }, (_, i) => member(i + 1)),
})
const summary = {
  status: 1,
  info: { allFans: 3, directFans: 2, indirectFans: 1, todayCount: 1, yesterdayount: 0 },
}

beforeEach(() => {
  fake = accountFake()
  fake.nav.stack = ['/pages/my/my', '/pages/teamFans/teamFans']
  fake.storage.set('token', 'tk')
  installPlatform(fake)
  setActivePinia(createPinia())
})
// The popup is looked up through `document`, so markup left in the body could satisfy a later
// case's query.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The answers must be in place before ready is emitted, because the first requests follow from it;
 * the flush then lets them finish.
 */
async function open(answers: Answers, query: Record<string, string> = {}) {
  answering(fake, answers)
  const page = mountPage(TeamFans, query)
  page.ctx.emit('ready')
  await flushPromises()
  return page
}
/**
 * Matched by the start of the text, because the count follows the label, as in "全部0".
 */
const tab = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('[role="tab"]').find((t) => t.text().startsWith(label))!
const paths = () => sentCalls(fake).map((c) => c.path.replace('/apis/taoke/user/', ''))

it('opens the tab of the route first, ringed, and loads the summary', async () => {
  const { wrapper } = await open(
    { '/apis/taoke/user/getteamfans': summary, '/apis/taoke/user/getindirectfans': list(1) },
    { index: '2' },
  )
  // The summary goes out first, then just the list of the tab asked for; the other two tabs stay
  // unloaded.
  expect(paths()).toEqual(['getteamfans', 'getindirectfans'])
  expect(tab(wrapper, '间接粉丝').classes()).toContain('team__circle--on')
  expect(tab(wrapper, '全部').text()).toContain('3')
  expect(wrapper.get('[data-testid="member-row"]').text()).toContain('2026-01-05')
  expect(wrapper.get('[data-testid="member-row"]').text()).not.toContain('10:20')
})

it('shows a refused summary’s reason and keeps the counts at 0', async () => {
  const { wrapper } = await open({
    '/apis/taoke/user/getteamfans': { status: -2, msg: '' },
    '/apis/taoke/user/getallfans': list(0),
  })
  // The refusal's msg is empty, so a default text is shown in its place.
  expect(toastTitles(fake)).toEqual(['请稍后再试'])
  expect(tab(wrapper, '全部').text()).toBe('全部0')
  // No members at first: "暂无数据~" and no search box.
  expect(wrapper.text()).toContain('暂无数据~')
  expect(wrapper.find('input[type="search"]').exists()).toBe(false)
})

it('a search reloads this tab, keeps the box when nobody is found and resets the others', async () => {
  const { wrapper } = await open({
    '/apis/taoke/user/getteamfans': summary,
    '/apis/taoke/user/getallfans': list(2),
    '/apis/taoke/user/getdirectfans': list(2),
  })
  await tab(wrapper, '直属粉丝').trigger('click')
  await flushPromises()
  await tab(wrapper, '全部').trigger('click')
  await flushPromises()
  // Returning to the first tab adds no fourth request, since its list was already loaded. That
  // makes the repeated request for the direct tab further down proof that the search reset it.
  expect(paths()).toEqual(['getteamfans', 'getallfans', 'getdirectfans'])

  // Both lists answer with nobody from here on, so the box can stay visible only because of the
  // earlier members or the keyword.
  answering(fake, {
    '/apis/taoke/user/getallfans': list(0),
    '/apis/taoke/user/getdirectfans': list(0),
  })
  await wrapper.get('input[type="search"]').setValue('没有这个人')
  await wrapper.get('form').trigger('submit')
  await flushPromises()
  // The search starts again at page 1 and is sent for the visible tab; the direct tab is not
  // requested until it is shown.
  expect(sentCalls(fake).at(-1)).toEqual({
    path: '/apis/taoke/user/getallfans',
    params: { nickname: '没有这个人', page: 1 },
  })
  expect(wrapper.text()).toContain('暂无数据~')
  expect((wrapper.get('input[type="search"]').element as HTMLInputElement).value).toBe('没有这个人')

  // The direct tab loads again, with the keyword, when shown.
  await tab(wrapper, '直属粉丝').trigger('click')
  await flushPromises()
  expect(sentCalls(fake).at(-1)).toEqual({
    path: '/apis/taoke/user/getdirectfans',
    params: { nickname: '没有这个人', page: 1 },
  })

  // Clearing the box reloads page 1 without the keyword.
  await wrapper.get('[aria-label="清除"]').trigger('click')
  await flushPromises()
  expect(sentCalls(fake).at(-1)).toEqual({
    path: '/apis/taoke/user/getdirectfans',
    params: { nickname: '', page: 1 },
  })
})

it('opens the member popup only when the detail arrives', async () => {
  const { wrapper } = await open({
    '/apis/taoke/user/getteamfans': summary,
    '/apis/taoke/user/getallfans': list(1),
    '/apis/taoke/user/getfansinfo': { status: -2, msg: '该用户不是您的粉丝' },
  })
  await wrapper.get('[data-testid="member-row"]').trigger('click')
  await flushPromises()
  // A refused detail leaves no popup in the document; the reason appears as a toast instead.
  expect(document.querySelector('[data-testid="fans-detail"]')).toBeNull()
  expect(toastTitles(fake)).toEqual(['该用户不是您的粉丝'])

  // The same row is tapped again with a good answer, so the case also shows that a refusal does
  // not block the next attempt.
  answering(fake, {
    '/apis/taoke/user/getfansinfo': {
      status: 1,
      info: {
        ...member(1),
        ancestorMobile: '138****0000',
        prevMonthsFans: 2,
        allFans: 3,
        prevMonthRevenue: '12.00',
        allRevenue: '30.00',
        regTime: '2026-01-05 10:20:00',
      },
    },
  })
  await wrapper.get('[data-testid="member-row"]').trigger('click')
  await flushPromises()
  const detail = document.querySelector('[data-testid="fans-detail"]')!
  expect(detail.textContent).toContain('邀请人：138****0000')
  // A screen reader hears each figure after its label, money with its unit.
  expect([...detail.querySelectorAll('.sr-only')].map((el) => el.textContent)).toEqual([
    '上月新增粉丝数 2 人',
    '粉丝总数 3 人',
    '上月预估收入 12.00 元',
    '累计结算收入 30.00 元',
  ])
  // uid is the id of the tapped row: list(1) holds a single member, whose id is 1.
  expect(sentCalls(fake).at(-1)).toEqual({
    path: '/apis/taoke/user/getfansinfo',
    params: { uid: 1 },
  })
})
