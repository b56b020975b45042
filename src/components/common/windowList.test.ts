/*
 * Checks which chunks of a long list are drawn, first as plain arithmetic and then in the mounted
 * component. The component part replaces what a test DOM cannot supply: chunk heights come from a
 * scripted observer and positions from stubbed rectangles. A test must therefore mount, report
 * heights, scroll and wait for a frame, in that order, before it looks at the cards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { chunkRange } from './windowRange'
import windowList from './windowList.vue'

describe('chunkRange', () => {
  const five = [500, 500, 500, 500, 500]
  // Both ends of the range count. With offset 1500 and a 500 px screen it starts at 1000, where
  // chunk 1 ends, so `first` is 1. At offset 0 with a 1000 px screen it ends at 2000, where chunk
  // 4 begins, so `last` is 4.
  it.each([
    ['at the top: this screen and two below', five, 0, 1000, { first: 0, last: 4 }],
    ['in the middle: one screen above as well', five, 2000, 500, { first: 2, last: 4 }],
    ['a chunk ending where the range starts is kept', five, 1500, 500, { first: 1, last: 4 }],
    ['past every measured chunk: none', five, 9000, 500, { first: 0, last: -1 }],
    ['nothing measured yet', [], 0, 800, { first: 0, last: -1 }],
    ['a tall chunk still on screen stays', [100, 3000, 100, 100], 3000, 200, { first: 1, last: 3 }],
  ])('%s', (_label, heights, offset, view, span) => {
    expect(chunkRange(heights, offset, view)).toEqual(span)
  })
})

// happy-dom lays nothing out: the sizes come from a scripted ResizeObserver
// and the scroller's box from a stub.
class ScriptedObserver {
  /**
   * The component creates its observer itself, so the newest instance is kept here for the tests
   * to reach.
   */
  static last: ScriptedObserver
  watched = new Set<Element>()
  constructor(private callback: ResizeObserverCallback) {
    ScriptedObserver.last = this
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** Every watched chunk reports `height`. */
  report(height: number) {
    // Only the target and its block size are filled in, hence the casts.
    const entries = [...this.watched].map(
      (target) => ({ target, borderBoxSize: [{ blockSize: height }] }) as unknown,
    )
    this.callback(entries as ResizeObserverEntry[], this as unknown as ResizeObserver)
  }
}

/**
 * A host with its own scrolling box. It cuts nothing itself: the slot receives the records to
 * draw, and each becomes one `.card`, so counting cards counts drawn records.
 */
const Feed = defineComponent({
  props: { count: { type: Number, required: true } },
  setup(props) {
    const items = () => Array.from({ length: props.count }, (_, i) => `goods ${i}`)
    return () =>
      h('div', { class: 'scroller', style: 'overflow-y: auto' }, [
        h(
          windowList,
          { items: items(), chunk: 10 },
          {
            default: ({ items: some }: { items: string[] }) =>
              some.map((text) => h('p', { class: 'card' }, text)),
          },
        ),
      ])
  },
})

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))

describe('windowList', () => {
  // Must be in place before a test mounts, since the component would otherwise find no scripted
  // observer.
  beforeEach(() => vi.stubGlobal('ResizeObserver', ScriptedObserver))
  afterEach(() => vi.unstubAllGlobals())

  async function scrolledTo(count: number, scrollTop: number) {
    const wrapper = mount(Feed, { props: { count }, attachTo: document.body })
    const scroller = wrapper.find('.scroller').element as HTMLElement
    const root = wrapper.find('[data-testid="window-list"]').element as HTMLElement
    scroller.getBoundingClientRect = () => ({ top: 0, height: 1000 }) as DOMRect
    // The list's top moves up by exactly the scrolled distance, so its offset from the scroller's
    // top equals `scrollTop`.
    root.getBoundingClientRect = () => ({ top: -scroller.scrollTop }) as DOMRect
    await nextTick()
    ScriptedObserver.last.report(500)
    scroller.scrollTop = scrollTop
    scroller.dispatchEvent(new Event('scroll'))
    // A scroll shows in the DOM only after a frame and then Vue's own update, so both are awaited.
    await frame()
    await nextTick()
    return wrapper
  }

  it('draws every chunk until they are measured, and says how many records it holds', () => {
    const wrapper = mount(Feed, { props: { count: 45 }, attachTo: document.body })
    // No height has been reported here, so all 45 records are drawn, the last chunk holding just
    // 5.
    expect(wrapper.findAll('.card')).toHaveLength(45)
    expect(wrapper.find('[data-testid="window-list"]').attributes('data-total')).toBe('45')
    wrapper.unmount()
  })

  it('keeps far chunks as spacers of their height and stops watching them', async () => {
    const wrapper = await scrolledTo(100, 4000)
    // 500 px chunks, a 1000 px screen at 4000: chunks 6 to 9 meet 3000–7000.
    const cards = wrapper.findAll('.card').map((c) => c.text())
    // 100 records make ten chunks of 500 px. Chunk 5 spans 2500 to 3000 and touches the range's
    // start at 3000, so chunks 5 to 9 are drawn: 50 cards, beginning with record 50.
    expect(cards[0]).toBe('goods 50')
    expect(cards).toHaveLength(50)
    // A spacer is told from a drawn chunk by its missing `data-chunk`; chunks 0 to 4 give five of
    // them.
    const spacers = wrapper.findAll('[data-testid="window-list"] > div:not([data-chunk])')
    expect(spacers).toHaveLength(5)
    expect(spacers[0].attributes('style')).toContain('height: 500px')
    expect(ScriptedObserver.last.watched.size).toBe(5)
    wrapper.unmount()
  })
})
