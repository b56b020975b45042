// Builds the two small fonts the demo product photos print their short names
// in: every character of the catalogue's names plus printable ASCII, cut from
// fonts Debian ships. Run by hand (npm run build:demo-font) after changing the
// demo catalogue's names, and commit the result.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'
import { MEMORY, openDatabase } from '../server/db/database.ts'
import { DEMO_FONTS, productCaptions } from '../server/demo/demoImage.ts'

// Droid Sans Fallback (Apache License 2.0; Debian: fonts-droid-fallback) has the
// Chinese and no Latin, DejaVu Sans (free licence; Debian: fonts-dejavu-core) the Latin.
const SOURCES = [
  '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
]

/** The characters the photos print, one of each, sorted so the fonts build the same. */
export function demoCharacters(captions: readonly string[]): string {
  const chars = new Set<string>()
  for (const caption of captions) for (const char of caption) if (char > ' ') chars.add(char)
  // Latin letters, digits and signs, for names such as "T恤" or "5G手机".
  for (let code = 0x21; code < 0x7f; code++) chars.add(String.fromCharCode(code))
  return [...chars].sort().join('')
}

async function main() {
  const absent = SOURCES.filter((file) => !existsSync(file))
  if (absent.length) {
    console.error(
      `Missing ${absent.join(', ')}: apt-get install fonts-droid-fallback fonts-dejavu-core`,
    )
    process.exit(1)
  }
  const db = openDatabase(MEMORY)
  const text = demoCharacters(productCaptions(db))
  db.close()
  for (const [i, source] of SOURCES.entries()) {
    const font = await subsetFont(readFileSync(source), text, {
      targetFormat: 'sfnt',
      noHinting: true,
    })
    writeFileSync(DEMO_FONTS[i], font)
    console.log(`${DEMO_FONTS[i]}: ${font.length} bytes`)
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main()
