/*
 * Mounts the member level page over a fake platform and a fresh Pinia, then reads what it renders
 * and which calls it makes. A test either puts a level record into the store before mounting or
 * leaves the store empty, so that the page has to ask for the record itself. What the page shows
 * follows from the current and next grades of that record, and navigation is checked through the
 * calls the fake recorded.
 */
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { accountFake, answering, mountPage, sentCalls } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore, type LevelRecord } from '@/store'
import MemberLevel from './memberLevel.vue'

let fake: FakePlatform
/**
 * The requirements for the next grade. With the partner's figures below they give 123/300 and
 * 5/20, while the 0 for indirect fans covers the requirement that is met from the start.
 */
const next = {
  grade: '团长',
  revenueCount: 300,
  directFans: 20,
  indirectFans: 0,
  seftPromote: '20%',
  teamPromote: '10%',
}
const partner: LevelRecord = {
  current: { grade: '合伙人', revenueCount: 123.8, directFans: 5, indirectFans: 2 },
  next,
}

// Fake and Pinia are rebuilt each time, so neither recorded calls nor a stored level record can
// carry over into the next test.
beforeEach(() => {
  fake = accountFake()
  fake.nav.stack = ['/pages/my/my', '/pages/memberLevel/memberLevel']
  fake.storage.set('token', 'tk')
  installPlatform(fake)
  setActivePinia(createPinia())
})
// One test looks for its explanation in the document body, so content left there would still be
// found by a later one.
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The record has to be in the store before mounting: the page's load takes a stored record at once
 * and sends a request only when there is none.
 */
async function open(level?: LevelRecord) {
  if (level) useUserStore().setUserLevelInfo(level)
  const page = mountPage(MemberLevel)
  await flushPromises()
  return page
}
/**
 * The inline style carries the computed percentage, so comparing the whole list checks the number
 * of bars as well as their widths.
 */
const bars = (wrapper: Awaited<ReturnType<typeof open>>['wrapper']) =>
  wrapper.findAll('.task-bar__track i').map((b) => b.attributes('style'))

describe('member level page', () => {
  it('a partner sees three tasks, whole figures and bars held to 0–100', async () => {
    const { wrapper, ctx } = await open(partner)
    expect(ctx.title.value).toBe('合伙人')
    const tasks = wrapper.get('[data-testid="level-tasks"]').text()
    expect(tasks).toContain('完成以下任务即可升级为团长')
    expect(tasks).toContain('123/300')
    expect(tasks).toContain('5/20')
    // A requirement of 0 is met: its bar is full.
    expect(bars(wrapper)).toEqual(['width: 41%;', 'width: 25%;', 'width: 100%;'])
    expect(wrapper.text()).toContain('团长权益')
    expect(wrapper.text()).toContain('自购收益提升20%')

    await wrapper.findAll('.task__button')[0].trigger('click')
    // The second link belongs to the indirect fans, hence index=2 in the route expected below.
    await wrapper.findAll('.task-bar__link')[1].trigger('click')
    expect(fake.callsOf('nav', 'navigateTo')).toEqual([
      [
        `/pages/class-list/class-list?item=${encodeURIComponent('{"title":"大额券","url":"/pages/class-list/class-list"}')}`,
      ],
      ['/pages/teamFans/teamFans?index=2'],
    ])
  })

  // The requirement arrives as "500.00" and must read 500 in both the task and the explanation,
  // which shows that neither text has the usual 300 built in.
  it('explains the next grade’s own income figure, in its shortest form', async () => {
    const { wrapper } = await open({ ...partner, next: { ...next, revenueCount: '500.00' } })
    expect(wrapper.get('[data-testid="level-tasks"]').text()).toContain('近30天预估收益500元')
    await wrapper.get('[aria-label="升级说明"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('预计收益500元：近30天的订单预估收益汇总')
  })

  it('a team leader sees two tasks, no fans links and one share button', async () => {
    const { wrapper } = await open({
      current: { grade: '团长', directFans: 3, indirectFans: 9 },
      next: { grade: '高级团长', directFans: 10, indirectFans: 30 },
    })
    const tasks = wrapper.get('[data-testid="level-tasks"]')
    expect(tasks.text()).toContain('有效一级团长和二级团长30人')
    expect(tasks.findAll('.task-bar__link')).toHaveLength(0)
    expect(tasks.findAll('.task__button').map((b) => b.text())).toEqual(['去分享'])
  })

  it('a senior team leader sees the congratulation and no bars', async () => {
    const { wrapper } = await open({ current: { grade: '高级团长' }, next: {} })
    expect(wrapper.text()).toContain('您已是高级团长，享受更多收益')
    expect(wrapper.findAll('.task-bar__track')).toHaveLength(0)
  })

  it('loads the record itself when the store has none', async () => {
    answering(fake, {
      '/apis/taoke/user/getuserinfo': {
        status: 1,
        info: { gradeInfo: partner, userinfo: { nickname: '狸猫' } },
      },
    })
    const { wrapper, ctx } = await open()
    expect(sentCalls(fake).map((c) => c.path)).toEqual(['/apis/taoke/user/getuserinfo'])
    expect(ctx.title.value).toBe('合伙人')
    expect(wrapper.text()).toContain('狸猫')
    expect(wrapper.text()).toContain('123/300')
  })

  // A reply of false leaves the store without a current grade, yet loading still finishes, so the
  // page can show its empty text instead of tasks.
  it('says so when no record can be had', async () => {
    answering(fake, { '/apis/taoke/user/getuserinfo': false })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('暂无等级信息')
    expect(wrapper.find('[data-testid="level-tasks"]').exists()).toBe(false)
  })
})
