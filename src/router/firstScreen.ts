// The web build's page carries its own drawing of the home's first screen
// (index.html), painted before any script arrives. The first script settles
// what it shows; the first page the app draws takes its place.

const screen = (doc: Document) => doc.getElementById('first-screen')

/**
 * From the first script: a start that opens on another page (the guide, a
 * link) loses the drawing at once; otherwise the sign-in bar shows when no
 * one is signed in (a signed-in shopper's bar depends on the profile).
 */
export function settleFirstScreen(opensOnHome: boolean, signedIn: boolean, doc = document) {
  const el = screen(doc)
  if (!el) return
  if (!opensOnHome) el.remove()
  else if (!signedIn) el.classList.add('first-screen--signed-out')
}

/**
 * Once the first page is in the document: the drawing goes after the page's
 * first frame has been painted beneath it, so the swap shows nothing half-built.
 */
export function dropFirstScreen(doc = document) {
  const el = screen(doc)
  if (!el) return
  requestAnimationFrame(() => requestAnimationFrame(() => el.remove()))
}
