// The image preview. Nothing on the first screen needs it, so its code is a
// chunk of its own, fetched in the background after start-up.
import { showImagePreview } from 'vant'
// The component resolver only sees templates, so function calls need their styles here.
import 'vant/es/image-preview/style'

export { showImagePreview }
