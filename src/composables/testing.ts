// Fixtures for tests of the account flows: a fake platform whose backend
// answers each path from a table, and the parameters the client signed.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { ref, type Component } from 'vue'
import { installPlatform } from '@/platform'
import type { HttpRequest } from '@/platform'
import { PAGE_CONTEXT, createPageContext, type PageQuery } from '@/routing/lifecycle'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'

export type Answers = Record<string, unknown>

/** The parameters a call signed, decoded. */
const paramsOf = (req: HttpRequest) =>
  JSON.parse(Buffer.from(req.data.jsonData, 'base64').toString('utf8'))

/**
 * Each path answers its envelope, or a function of the call's parameters
 * answers it; a `false` entry fails the transport.
 */
export function answering(fake: FakePlatform, answers: Answers): void {
  fake.http.handler = (req) => {
    const path = new URL(req.url).pathname
    const answer = answers[path]
    const envelope = typeof answer === 'function' ? answer(paramsOf(req)) : answer
    if (envelope === undefined || envelope === false) return { ok: false, errMsg: 'request:fail' }
    return { ok: true, statusCode: 200, data: { data: envelope } }
  }
}

/** Path and decoded parameters of every call sent, oldest first. */
export function sentCalls(fake: FakePlatform): { path: string; params: Record<string, unknown> }[] {
  return fake.callsOf('http', 'request').map(([arg]) => {
    const req = arg as HttpRequest
    return { path: new URL(req.url).pathname, params: paramsOf(req) }
  })
}

export const toastTitles = (fake: FakePlatform) =>
  fake.callsOf('ui', 'showToast').map(([o]) => (o as { title: string }).title)

export function accountFake(): FakePlatform {
  const fake = createFakePlatform()
  fake.app.originUrl = 'http://backend.test'
  return fake
}

/** Mounts a page component with its page context, as the page host would. */
export function mountPage(component: Component, query: PageQuery = {}) {
  const ctx = createPageContext(query)
  const wrapper = mount(component, {
    global: { provide: { [PAGE_CONTEXT as symbol]: ctx } },
    attachTo: document.body,
  })
  return { wrapper, ctx }
}

/** Types into the input whose placeholder or label is `label`. */
export async function fill(wrapper: VueWrapper, label: string, value: string) {
  await wrapper.get(`input[aria-label="${label}"]`).setValue(value)
}

/** Clicks the button reading `text` and lets the replies arrive. */
export async function press(wrapper: VueWrapper, text: string) {
  const button = wrapper.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}"`)
  await button.trigger('click')
  await flushPromises()
}

/**
 * A fresh store and fake platform whose backend answers from the returned
 * `answers` (change them as the test goes), and a page loading popup that
 * logs its `open` and `close` in `popup`.
 */
export function pageFixture() {
  const fake = accountFake()
  installPlatform(fake)
  setActivePinia(createPinia())
  const answers: Answers = {}
  answering(fake, answers)
  const popup: string[] = []
  const pLoading = ref({ open: () => popup.push('open'), close: () => popup.push('close') })
  return { fake, answers, popup, pLoading }
}

/** After the frame that drew the first screen, when what lies below it is drawn too. */
export async function painted(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)))
  await new Promise<void>((resolve) => setTimeout(resolve))
  await flushPromises()
}
