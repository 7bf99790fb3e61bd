// Code points of the icon font glyphs the kit draws (src/static/iconfont.css
// loads the font app-wide; these are private-use characters).
export const GLYPH = {
  back: '\ue62a',
  close: '\ue634',
  remove: '\ue631',
  add: '\ue8be',
  clear: '\ue614',
  minus: '\ue643',
  plus: '\ue611',
} as const
