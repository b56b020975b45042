import { platform } from '@/platform'

/** A text-only toast; without `duration` the platform's default length. */
export function tip(title: string, duration?: number): void {
  platform.ui.showToast({ title, icon: 'none', ...(duration === undefined ? {} : { duration }) })
}
