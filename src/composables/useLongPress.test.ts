/*
 * Runs the long-press listeners on fake timers, calling them directly without a DOM element. Each
 * case presses at 0 ms, applies its steps at 200 ms and looks at the result at 600 ms, past the
 * default 500 ms. Two clicks then show whether the press swallows the first one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useLongPress } from './useLongPress'

const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent

describe('long press', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['held still', [], 1, true],
    ['released early', ['up'], 0, false],
    ['moved like a scroll', ['move'], 0, false],
    ['trembling a little', ['tremble'], 1, true],
  ])('%s: fires %i times, swallows the click: %s', (_, steps, fires, swallowed) => {
    const onLongPress = vi.fn()
    const pressOf = useLongPress<number>(onLongPress)
    const press = pressOf(7)
    expect(pressOf(7)).toBe(press)
    press.pointerdown(at(100, 100))
    vi.advanceTimersByTime(200)
    for (const step of steps) {
      if (step === 'up') press.pointerup()
      // This move is hypot(0, 40) = 40 px, past the 10 px slop, and cancels the timer; the tremble
      // is hypot(3, 4) = 5 px and leaves it running.
      if (step === 'move') press.pointermove(at(100, 140))
      if (step === 'tremble') press.pointermove(at(103, 104))
    }
    vi.advanceTimersByTime(400)
    expect(onLongPress).toHaveBeenCalledTimes(fires)
    if (fires) expect(onLongPress).toHaveBeenCalledWith(7)
    const click = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event
    press.clickCapture(click)
    expect(click.stopPropagation).toHaveBeenCalledTimes(swallowed ? 1 : 0)
    // Only the click ending the press is swallowed.
    const next = { stopPropagation: vi.fn(), preventDefault: vi.fn() } as unknown as Event
    press.clickCapture(next)
    expect(next.stopPropagation).not.toHaveBeenCalled()
  })
})
