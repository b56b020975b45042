// What the app service does the same way in a browser and in the phone's web view.

/** Starts the app again at its entry page: the route lives in the hash, which a reload would keep. */
export function restartApp(): void {
  history.replaceState(null, '', location.pathname + location.search)
  location.reload()
}

export async function registerFont(family: string, url: string): Promise<void> {
  // The stylesheet already declares our fonts; a second copy would only be
  // downloaded again at start-up.
  for (const face of document.fonts) if (face.family.replace(/"/g, '') === family) return
  try {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`)
    document.fonts.add(await face.load())
  } catch {
    // The icons fall back to blank boxes; nothing else depends on the font.
  }
}

export async function lockScreenPortrait(): Promise<void> {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: string) => Promise<void>
  }
  try {
    await orientation?.lock?.('portrait-primary')
  } catch {
    // Browsers allow the lock only in full screen; the layout is portrait anyway.
  }
}
