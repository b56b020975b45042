// Badge of a grid cell by its index: a glyph on a colour, no colour past the fourth.
const GLYPHS = ['\ue617', '\ue630', '\ue607']
const COLOURS = ['#FE546E', '#FFF08A', '#E2B160', '#FE546E']

export const badgeGlyph = (index: number) => GLYPHS[index] ?? '\ue6c5'
export const badgeColour = (index: number): string | undefined => COLOURS[index]
