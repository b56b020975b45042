// Toasts, modals and the loading toast. Nothing on the first screen shows
// one, so their code and styles are a chunk of their own, fetched at first use
// or once the app is idle (platform/ui/vant.ts).
import { closeToast, showDialog, showLoadingToast, showToast } from 'vant'
// The component resolver only sees templates, so function calls need their styles here.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, showDialog, showLoadingToast, showToast }
