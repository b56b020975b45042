import { platform } from '@/platform'

/** How long the app's own toasts stand. */
export const TOAST_MS = 2000

/** A text-only toast; without `duration` the platform's default length. */
export function tip(title: string, duration?: number): void {
  platform.ui.showToast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}
