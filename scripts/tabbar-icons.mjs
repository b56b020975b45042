// Draws the tab-bar icons: an outline in grey, filled in the selected orange.
import { writeFileSync, mkdirSync } from 'node:fs'

const shapes = {
  // shopping bag
  index: 'M14 18h36l-3 34a4 4 0 0 1-4 4H21a4 4 0 0 1-4-4z M24 18v-4a8 8 0 0 1 16 0v4',
  // parcel box
  jd: 'M10 22l22-10 22 10v22L32 54 10 44z M10 22l22 10 22-10 M32 32v22',
  // shopping cart
  pdd: 'M6 12h8l6 28h30l4-20H17 M24 50a3 3 0 1 0 0.1 0 M44 50a3 3 0 1 0 0.1 0',
  // speech bubble
  master: 'M10 14h44v30H30l-12 10v-10h-8z M20 26h24 M20 34h16',
  // person
  my: 'M32 12a10 10 0 1 0 0.1 0 M12 54c0-12 9-18 20-18s20 6 20 18z',
}

const svg = (d, colour, filled) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="64" height="64">` +
  `<path d="${d}" fill="${filled ? colour : 'none'}" fill-opacity="${filled ? 0.25 : 0}" ` +
  `stroke="${colour}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"/></svg>\n`

mkdirSync('static/tabbar', { recursive: true })
for (const [name, d] of Object.entries(shapes)) {
  writeFileSync(`static/tabbar/${name}.svg`, svg(d, '#B1B1B1', false))
  writeFileSync(`static/tabbar/${name}Selected.svg`, svg(d, '#FD6801', true))
}
