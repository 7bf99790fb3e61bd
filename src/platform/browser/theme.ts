// Light and dark theme of the app as CSS custom properties on :root. The
// table holds the values as the app configuration names them; `themeCss()`
// turns them into CSS (a text style "black"/"white" becomes a colour) and the
// dark set applies while the system prefers a dark scheme. The app's font
// stack is set on the body, so that what the app draws outside the page host
// (its pop-ups) is set in it too, whatever a library's base style puts there.

export const THEME_COLOR = '#00b2a9'

/** The system font stack the app is set in. */
export const FONT_STACK = "-apple-system, BlinkMacSystemFont, 'PingFang SC', 'Helvetica Neue', 'Microsoft YaHei', sans-serif"

export interface ThemeValues {
  navBgColor: string
  /** Text style of the title bar: "black" or "white". */
  navTxtStyle: 'black' | 'white'
  bgColor: string
  /** Style of the pull-down indicator on the page background. */
  bgTxtStyle: 'light' | 'dark'
  bgColorTop: string
  bgColorBottom: string
  tabFontColor: string
  tabSelectedColor: string
  tabBgColor: string
  /** Style of the tab bar's top border: "black" or "white". */
  tabBorderStyle: 'black' | 'white'
  subBgColor: string
}

export const THEME_VARIABLES: Readonly<Record<'light' | 'dark', Readonly<ThemeValues>>> = {
  light: {
    navBgColor: '#ffffff',
    navTxtStyle: 'black',
    bgColor: '#f2f2f2',
    bgTxtStyle: 'light',
    bgColorTop: '#eeeeee',
    bgColorBottom: '#eeeeee',
    tabFontColor: '#999999',
    tabSelectedColor: THEME_COLOR,
    tabBgColor: '#ffffff',
    tabBorderStyle: 'white',
    subBgColor: '#f5f5f5',
  },
  dark: {
    navBgColor: '#373737',
    navTxtStyle: 'white',
    bgColor: '#222222',
    bgTxtStyle: 'dark',
    bgColorTop: '#292929',
    bgColorBottom: '#222222',
    tabFontColor: '#999999',
    tabSelectedColor: THEME_COLOR,
    tabBgColor: '#373737',
    tabBorderStyle: 'black',
    subBgColor: '#999999',
  },
}

/** "navBgColor" → "--nav-bg-color". */
export function themeVarName(key: keyof ThemeValues): string {
  return `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}

/** `var(--nav-bg-color)` and so on, for inline styles of app code. */
export const themeVar = (key: keyof ThemeValues): string => `var(${themeVarName(key)})`

const TEXT_COLOR = { black: '#000000', white: '#ffffff' } as const
const BORDER_COLOR = { black: 'rgba(0, 0, 0, 0.33)', white: 'rgba(255, 255, 255, 0.33)' } as const

/** The CSS value of each variable (bgTxtStyle is a style, not a colour, and gets none). */
export function themeDeclarations(values: ThemeValues): Record<string, string> {
  const out: Record<string, string> = {}
  for (const key of Object.keys(values) as Array<keyof ThemeValues>) {
    if (key === 'bgTxtStyle') continue
    const v = values[key]
    out[themeVarName(key)] =
      key === 'navTxtStyle' ? TEXT_COLOR[v as 'black' | 'white'] : key === 'tabBorderStyle' ? BORDER_COLOR[v as 'black' | 'white'] : v
  }
  return out
}

/** Variables that do not depend on the theme: layout units and safe areas. */
export const LAYOUT_DECLARATIONS: Readonly<Record<string, string>> = {
  '--theme': THEME_COLOR,
  // 750 rpx span the window width, computed for windows up to 1080 px wide.
  '--rpx': 'calc(min(100vw, 1080px) / 750)',
  // The status bar is simulated at 20 px when the screen reports no inset.
  '--safe-top': 'max(20px, env(safe-area-inset-top, 0px))',
  '--safe-bottom': 'env(safe-area-inset-bottom, 0px)',
  '--font-stack': FONT_STACK,
}

const block = (decls: Record<string, string>) =>
  Object.entries(decls)
    .map(([k, v]) => `  ${k}: ${v};`)
    .join('\n')

export function themeCss(): string {
  return [
    `:root {\n${block({ ...LAYOUT_DECLARATIONS, ...themeDeclarations(THEME_VARIABLES.light) })}\n  color-scheme: light dark;\n}`,
    `@media (prefers-color-scheme: dark) {\n:root {\n${block(themeDeclarations(THEME_VARIABLES.dark))}\n}\n}`,
    // "html body" outweighs a library's plain "body" rule, whichever loads last.
    `html body {\n  font-family: var(--font-stack);\n}`,
  ].join('\n')
}

const STYLE_ID = 'tamsora-theme'

/** Adds the theme variables to the document once. */
export function installTheme(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = themeCss()
  doc.head.appendChild(style)
}
