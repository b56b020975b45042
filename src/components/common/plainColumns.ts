// Vant draws each picker column as a list of buttons, which a list may not
// hold: the columns are read as groups of buttons instead.
const plainColumns = (el: HTMLElement) =>
  el.querySelectorAll('ul').forEach((ul) => ul.setAttribute('role', 'presentation'))

/** `v-plain-columns` on a Vant picker. */
export const vPlainColumns = { mounted: plainColumns, updated: plainColumns }
