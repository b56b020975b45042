// State of the in-app web page: the address it frames, or the native view it waits on.
import { computed, ref } from 'vue'
import { platform } from '@/platform'
import { onLoad, usePage } from '@/routing/lifecycle'
import { useProductStore } from '@/store'
import { webTargetOf } from './target'

export function useMyWebView() {
  const page = usePage()
  const product = useProductStore()
  const url = ref('')
  // A screen reader names the frame by its page's title.
  const frameTitle = ref('网页')

  // A page from our own origin is framed without script access to the app.
  const sandbox = computed(() => {
    const own = platform.app.origin()
    const sameOrigin = own !== '' && url.value.startsWith(`${own}/`)
    return `allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`
  })

  onLoad(async (query) => {
    const target = webTargetOf(query, product.webViewObj)
    if (target.title) {
      page.setTitle(target.title)
      frameTitle.value = target.title
    }
    if (!target.url) return
    const shown = await platform.browser.embed(target.url)
    if (!shown.ok) return
    if (shown.value.mode === 'frame') url.value = target.url
    else void shown.value.closed.then(() => platform.nav.navigateBack())
  })

  return { url, sandbox, frameTitle }
}
