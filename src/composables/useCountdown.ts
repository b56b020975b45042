import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'

export const CODE_SECONDS = 60
const STEP_MS = 1000

export interface UseCountdownReturn {
  /** Seconds left before another code may be requested; 0 when none is pending. */
  codetime: Ref<number>
  start(): void
  stop(): void
}

/** The SMS countdown: one step a second down to 0, stopped when its page goes away. */
export function useCountdown(seconds = CODE_SECONDS): UseCountdownReturn {
  const codetime = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop() {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function start() {
    stop()
    codetime.value = seconds
    timer = setInterval(() => {
      codetime.value = Math.max(0, codetime.value - 1)
      if (codetime.value === 0) stop()
    }, STEP_MS)
  }

  // A page's component scope ends when the page unloads.
  if (getCurrentScope()) onScopeDispose(stop)

  return { codetime, start, stop }
}
