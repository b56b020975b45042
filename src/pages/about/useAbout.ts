// State and actions of the about page: the installed version, the update check and its links.
import { ref } from 'vue'
import { appConfig } from '@/common/config'
import { Update } from '@/common/lib'
import { platform } from '@/platform'
import { ROUTES, webViewRoute } from '@/routing/routes'

export function useAbout() {
  const version = ref('')
  void platform.app.getVersion().then((v) => (version.value = v))

  // One check at a time: a second tap would stack a second dialog.
  let checking = false
  async function checkUpdate() {
    if (checking) return
    checking = true
    try {
      await Update(true)
    } finally {
      checking = false
    }
  }

  const openPolicy = (path: '/register' | '/privacypolicy') =>
    platform.nav.navigateTo(webViewRoute(appConfig.webUrl + path))

  const shareClick = () => platform.nav.navigateTo(ROUTES.invitationShare)

  return { version, checkUpdate, openPolicy, shareClick }
}
