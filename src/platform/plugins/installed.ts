import { attempt } from '../shared'

/** Whether the app behind one of our plugins is on the phone; a failed ask counts as no. */
export async function installed(plugin: { isInstalled(): Promise<{ value: boolean }> }) {
  const answer = await attempt('isInstalled', () => plugin.isInstalled())
  return answer.ok && answer.value.value
}
