// Renders the phone shells' launcher icons and splash pictures from our logo
// (static/image/logo.svg) with the system's Chromium. Run by hand
// (npm run build:native-assets) after the logo changes and commit the results.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { chromiumArgs, chromiumPath } from '../e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const androidRes = `${root}android/app/src/main/res`
const iosAssets = `${root}ios/App/App/Assets.xcassets`

const logo = readFileSync(`${root}static/image/logo.svg`, 'utf8')
const inner = logo.replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '')
const defs = inner.match(/<defs>[\s\S]*?<\/defs>/)?.[0] ?? ''
// The orange rounded square behind the fox; the adaptive icon draws its own.
const tile = inner.match(/<rect[^>]*\/>/)?.[0] ?? ''
const tileFill = tile.match(/fill="[^"]*"/)?.[0] ?? ''
const fox = inner.replace(defs, '').replace(tile, '')
const stops = [...defs.matchAll(/stop-color="(#[0-9A-Fa-f]{6})"/g)].map((m) => m[1])

interface Picture {
  file: string
  width: number
  height: number
  svg: string
}

const svg = (width: number, height: number, viewBox: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`

// Density buckets and the launcher icon size in each (48 dp, adaptive layers 108 dp).
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 }

function launcherIcons(): Picture[] {
  return Object.entries(densities).flatMap(([bucket, scale]) => {
    const icon = 48 * scale
    const layer = 108 * scale
    const dir = `${androidRes}/mipmap-${bucket}`
    return [
      // Older launchers show the square as it is; a small margin as the system icons have.
      {
        file: `${dir}/ic_launcher.png`,
        width: icon,
        height: icon,
        svg: svg(icon, icon, '-5 -5 130 130', inner),
      },
      {
        file: `${dir}/ic_launcher_round.png`,
        width: icon,
        height: icon,
        svg: svg(
          icon,
          icon,
          '0 0 120 120',
          // Shrunk a little so the ears clear the circle's edge.
          `${defs}<circle cx="60" cy="60" r="60" ${tileFill}/><g transform="translate(60 62) scale(0.88) translate(-60 -62)">${fox}</g>`,
        ),
      },
      // The fox must stay inside the adaptive icon's 66 dp safe circle: the logo's
      // 120 units span 76 of the layer's 108 dp.
      {
        file: `${dir}/ic_launcher_foreground.png`,
        width: layer,
        height: layer,
        svg: svg(layer, layer, '-25 -25 170 170', fox),
      },
    ]
  })
}

function splash(file: string, width: number, height: number, share: number): Picture {
  const side = Math.round(Math.min(width, height) * share)
  const body =
    `<rect width="${width}" height="${height}" fill="#FFFFFF"/>` +
    svg(side, side, '0 0 120 120', inner).replace(
      '<svg ',
      `<svg x="${(width - side) / 2}" y="${(height - side) / 2}" `,
    )
  return { file, width, height, svg: svg(width, height, `0 0 ${width} ${height}`, body) }
}

// The template's splash sizes: portrait per density, landscape the same turned.
const portraitSplash = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
}

function splashes(): Picture[] {
  const android = Object.entries(portraitSplash).flatMap(([bucket, [w, h]]) => [
    splash(`${androidRes}/drawable-port-${bucket}/splash.png`, w, h, 0.25),
    splash(`${androidRes}/drawable-land-${bucket}/splash.png`, h, w, 0.25),
  ])
  // iOS fills the screen with one square picture, cropping its sides on a phone.
  const ios = ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map(
    (name) => splash(`${iosAssets}/Splash.imageset/${name}`, 2732, 2732, 0.16),
  )
  return [splash(`${androidRes}/drawable/splash.png`, 480, 320, 0.25), ...android, ...ios]
}

// App Store icons must be opaque squares; iOS rounds the corners itself.
const iosIcon: Picture = {
  file: `${iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png`,
  width: 1024,
  height: 1024,
  svg: svg(1024, 1024, '0 0 120 120', `${defs}<rect width="120" height="120" ${tileFill}/>${fox}`),
}

function adaptiveBackground(): string {
  const [from, to] = stops
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/native-assets.ts from the logo's gradient. -->
<shape xmlns:android="http://schemas.android.com/apk/res/android" android:shape="rectangle">
    <gradient android:angle="315" android:startColor="${from}" android:endColor="${to}" />
</shape>
`
}

async function main() {
  const pictures = [...launcherIcons(), ...splashes(), iosIcon]
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs })
  try {
    const page = await browser.newPage()
    for (const picture of pictures) {
      await page.setViewportSize({ width: picture.width, height: picture.height })
      await page.setContent(
        `<!doctype html><body style="margin:0;background:transparent">${picture.svg}</body>`,
      )
      mkdirSync(dirname(picture.file), { recursive: true })
      writeFileSync(
        picture.file,
        await page.screenshot({
          omitBackground: true,
          clip: { x: 0, y: 0, width: picture.width, height: picture.height },
        }),
      )
    }
  } finally {
    await browser.close()
  }
  writeFileSync(`${androidRes}/drawable/ic_launcher_background.xml`, adaptiveBackground())
  console.log(`wrote ${pictures.length} pictures`)
}

await main()
