/**
 * Types the one call to svg2ttf: SVG font text goes in, the TTF's bytes come out under `buffer`.
 */
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string
    description?: string
    ts?: number
    url?: string
    version?: string
  }
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array }
}
