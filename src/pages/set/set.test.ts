/*
 * Mounts the settings page on a fake platform and drives it as a user would, through its inputs,
 * rows, avatar and title bar button. Results are read from the calls sent, the toasts, the stored
 * profile and the navigation stack. The signed-in account comes from the fake's storage, which is
 * filled before the platform and the store are set up. Timers are faked, so the pause before the
 * page closes passes only when a case advances it.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { accountFake, answering, mountPage, sentCalls, toastTitles } from '@/composables/testing'
import { installPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { useUserStore } from '@/store'
import Set from './set.vue'

/**
 * The account starts unbound and without a real name, so a case can see either one change. Cases
 * that expect nothing to be saved compare the storage with this same object.
 */
const profile = {
  nickname: '狸猫',
  personsign: '省钱',
  realname: '',
  mobile: '138****0000',
  headimg: 'http://backend.test/old.png',
  isbindwx: 0,
}
let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = accountFake()
  fake.app.version = '1.0.7'
  // Settings lies on top of the personal centre, so a successful close leaves one entry and a page
  // that stayed open leaves two.
  fake.nav.stack = ['/pages/my/my', '/pages/set/set']
  fake.storage.set('token', 'tk')
  fake.storage.set('userInfo', profile)
  installPlatform(fake)
  setActivePinia(createPinia())
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

async function open() {
  const page = mountPage(Set)
  // The version arrives through a promise after mounting; without this flush its row would still
  // lack the number.
  await flushPromises()
  return page
}
const input = (wrapper: VueWrapper, placeholder: string) =>
  wrapper.get(`input[placeholder="${placeholder}"]`)
const row = (wrapper: VueWrapper, label: string) => {
  // Matches the start of the text because a row also holds its value, as in the version row, whose
  // text goes on after the label.
  const found = wrapper.findAll('.cell-row').find((r) => r.text().startsWith(label))
  if (!found) throw new Error(`no row ${label}`)
  return found
}
async function done(ctx: ReturnType<typeof mountPage>['ctx']) {
  // Index 0 is the title bar's single button, "完成". The flush carries the save through its reply
  // but leaves the closing pause pending.
  ctx.emit('navigationBarButtonTap', { index: 0 })
  await flushPromises()
}

describe('settings page', () => {
  it('shows the installed version instead of a fixed one', async () => {
    const { wrapper } = await open()
    expect(row(wrapper, '关于我们').text()).toContain('当前版本 1.0.7')
  })

  it('saves the edits into the stored profile and closes after 500 ms', async () => {
    answering(fake, { '/apis/taoke/user/updateuserinfo': { status: 1, msg: '保存成功' } })
    const { wrapper, ctx } = await open()
    // An empty nickname may be saved here because the signature "省钱" is still filled in;
    // saveProblem objects only when both are empty.
    await input(wrapper, '输入昵称').setValue('')
    await input(wrapper, '请输入绑定微信号实名认证的姓名').setValue('张三')
    await done(ctx)

    // Only the three form fields are sent, not the whole profile.
    expect(sentCalls(fake)).toEqual([
      {
        path: '/apis/taoke/user/updateuserinfo',
        params: { nickname: '', personsign: '省钱', realname: '张三' },
      },
    ])
    // The fields are merged over the old profile, so the mobile number, picture and binding flag
    // survive the save.
    expect(fake.storageData.get('userInfo')).toEqual({ ...profile, nickname: '', realname: '张三' })
    expect(toastTitles(fake)).toEqual(['保存成功'])
    // The toast is out but the page is still open: the stack shrinks only once the 500 ms have
    // passed.
    expect(fake.nav.stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.nav.stack).toEqual(['/pages/my/my'])
  })

  it('does not close another page when the user has left the settings before the pause ends', async () => {
    answering(fake, { '/apis/taoke/user/updateuserinfo': { status: 1, msg: '保存成功' } })
    const { ctx } = await open()
    await done(ctx)
    // Signed out within the pause: the hub is on top now.
    fake.nav.stack.push('/pages/signIn/signIn')
    // The pause ends with the sign-in page on top. A plain step back would remove that page, so
    // the stack has to stay at all three entries.
    await vi.advanceTimersByTimeAsync(500)
    expect(fake.nav.stack).toEqual(['/pages/my/my', '/pages/set/set', '/pages/signIn/signIn'])
  })

  it('sends nothing when nickname and signature are both empty', async () => {
    const { wrapper, ctx } = await open()
    await input(wrapper, '输入昵称').setValue('')
    await input(wrapper, '请记录此刻的心情').setValue('')
    await done(ctx)
    expect(sentCalls(fake)).toEqual([])
    expect(toastTitles(fake)).toEqual(['请输入昵称或心情'])
  })

  // A refusal shows the backend's text, or "保存失败" when it has none. For a failed call the client
  // has already shown "request:fail", so the page must not add a second toast.
  it.each([
    ['a refusal', { status: -2, msg: '昵称含敏感词' }, ['昵称含敏感词']],
    ['a refusal without text', { status: -2 }, ['保存失败']],
    ['a failed call', false, ['request:fail']],
  ])('keeps the edits and the stored profile on %s', async (_, answer, toasts) => {
    answering(fake, { '/apis/taoke/user/updateuserinfo': answer })
    const { wrapper, ctx } = await open()
    await input(wrapper, '输入昵称').setValue('新名字')
    await done(ctx)
    // Waits twice the closing pause, so a close that was wrongly scheduled would show up in the
    // stack below.
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastTitles(fake)).toEqual(toasts)
    expect(fake.storageData.get('userInfo')).toEqual(profile)
    expect((input(wrapper, '输入昵称').element as HTMLInputElement).value).toBe('新名字')
    expect(fake.nav.stack).toHaveLength(2)
  })

  it('binds the payout WeChat and marks it bound only when accepted', async () => {
    // The first attempt is refused and must leave isbindwx at 0; the same row then has to accept a
    // second tap, which shows that the busy flag was released.
    answering(fake, { '/apis/taoke/user/bindwx': { status: -2, msg: '该微信已绑定其他账号' } })
    const { wrapper } = await open()
    await row(wrapper, '绑定微信号').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['该微信已绑定其他账号'])
    expect(useUserStore().userInfo.isbindwx).toBe(0)

    answering(fake, {
      '/apis/taoke/user/bindwx': { status: 1, msg: '绑定成功', wxnickname: '微信狸' },
    })
    await row(wrapper, '绑定微信号').trigger('click')
    await flushPromises()
    // Index 1 is the accepted attempt, index 0 being the refused one. The WeChat login's value is
    // posted as it came.
    expect(sentCalls(fake)[1].params).toEqual({
      access_token: 'fake-wx-access-token',
      openid: 'fake-wx-openid',
    })
    expect(fake.storageData.get('userInfo')).toMatchObject({ isbindwx: 1, wxnickname: '微信狸' })
    // Once bound the row shows the account and ignores taps.
    expect(row(wrapper, '绑定微信号').text()).toContain('微信狸')
    await row(wrapper, '绑定微信号').trigger('click')
    await flushPromises()
    // Still the refused and the accepted call only: the third tap sent nothing.
    expect(sentCalls(fake)).toHaveLength(2)
  })

  it('shows why the WeChat sign-in failed, else a text of its own', async () => {
    // The failure carries no errMsg, so the page's own text is used, and without a login value
    // nothing is posted.
    fake.oauth.wechat = { ok: false }
    const { wrapper } = await open()
    await row(wrapper, '绑定微信号').trigger('click')
    await flushPromises()
    expect(toastTitles(fake)).toEqual(['绑定微信失败'])
    expect(sentCalls(fake)).toEqual([])
  })

  describe('avatar', () => {
    const tapAvatar = async (wrapper: VueWrapper) => {
      await wrapper.get('[aria-label="点击修改头像"]').trigger('click')
      // One flush covers the pick, the upload and the profile update, as the fake answers without
      // timers.
      await flushPromises()
    }
    const picture = (wrapper: VueWrapper) =>
      wrapper.get('[data-testid="set-avatar"]').attributes('src')

    it('uploads the chosen picture and shows and stores the new one', async () => {
      fake.http.uploadHandler = () => ({
        ok: true,
        statusCode: 200,
        data: { data: { status: 1, headimg: 'http://backend.test/avatars/new.png' } },
      })
      const { wrapper } = await open()
      await tapAvatar(wrapper)
      expect(fake.callsOf('media', 'chooseImage')).toEqual([[1]])
      expect(fake.callsOf('ui', 'showLoading')).toEqual([['正在上传...']])
      // The loading notice is closed in a finally block, so it must be gone after a success and,
      // in the cases below, after a failure too.
      expect(fake.ui.loading).toBe(false)
      expect(picture(wrapper)).toBe('http://backend.test/avatars/new.png')
      expect(fake.storageData.get('userInfo')).toMatchObject({
        headimg: 'http://backend.test/avatars/new.png',
      })
    })

    // Four ways to end without a usable picture address, all with the same fixed toast. Even the
    // refusal's own message is not shown, and a status of 1 does not count as success while
    // headimg is missing.
    it.each([
      ['a network failure', { ok: false, errMsg: 'uploadFile:fail' }],
      [
        'a refusal',
        { ok: true, statusCode: 200, data: { data: { status: -2, msg: '图片不能超过2MB' } } },
      ],
      ['a body that is no JSON', { ok: true, statusCode: 502, data: '<html>Bad gateway</html>' }],
      ['success without a picture', { ok: true, statusCode: 200, data: { data: { status: 1 } } }],
    ] as const)('keeps the old picture and says "上传失败" on %s', async (_, result) => {
      fake.http.uploadHandler = () => result
      const { wrapper } = await open()
      await tapAvatar(wrapper)
      expect(fake.ui.loading).toBe(false)
      expect(picture(wrapper)).toBe(profile.headimg)
      expect(fake.storageData.get('userInfo')).toEqual(profile)
      expect(toastTitles(fake)).toEqual(['上传失败'])
    })

    it('leaves a 401 to the client and a cancelled pick without a word', async () => {
      // The client answers a 401 itself with a toast and the login page and marks the result as
      // handled, so the page must not add "上传失败".
      fake.http.uploadHandler = () => ({
        ok: true,
        statusCode: 200,
        data: { data: { status: 401 } },
      })
      const { wrapper } = await open()
      await tapAvatar(wrapper)
      expect(toastTitles(fake)).toEqual(['请先登录'])
      expect(fake.nav.stack.at(-1)).toBe('/pages/login/login')

      fake.media.chosen = { ok: false, errMsg: 'chooseImage:fail cancel' }
      await tapAvatar(wrapper)
      // The count is still the one upload from before: a cancelled pick returns before uploading
      // and leaves the toast list unchanged.
      expect(fake.callsOf('http', 'upload')).toHaveLength(1)
      expect(toastTitles(fake)).toEqual(['请先登录'])
    })
  })

  it('signs out after the confirmation and opens the hub over a fresh personal centre', async () => {
    const store = useUserStore()
    // Puts something in the wallet so that its clearing at sign-out can be seen.
    store.setUserWalletInfo({ balance: 3 })
    // The first tap is declined and must keep the token; the second is confirmed.
    fake.ui.modalAnswers = [false, true]
    const { wrapper } = await open()
    await wrapper.get('.set__out').trigger('click')
    await flushPromises()
    expect(store.token).toBe('tk')

    await wrapper.get('.set__out').trigger('click')
    await flushPromises()
    expect(fake.callsOf('ui', 'showModal')[1]).toEqual([
      { title: '提示', content: '是否退出当前账号?' },
    ])
    expect(['token', 'userLogin', 'userInfo'].map((k) => fake.storageData.has(k))).toEqual([
      false,
      false,
      false,
    ])
    expect(store.userWalletInfo).toEqual({})
    // Nothing of the old account stays underneath, the settings page least of all.
    expect(fake.nav.stack).toEqual(['/pages/my/my', '/pages/signIn/signIn'])
    expect(fake.callsOf('nav', 'navigateTo').at(-1)).toEqual([
      '/pages/signIn/signIn?out=2',
      { animation: 'slide-in-bottom' },
    ])
  })
})
