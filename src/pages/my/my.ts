// Display rules of the personal centre.

/** Glyph of a member grade: "高级团长", "团长", else the crown. */
export function levelGlyph(levelName: string): string {
  if (levelName === '高级团长') return '\ue7a4'
  if (levelName === '团长') return '\ue7ad'
  return '\ue6b4'
}
