// The custom header's fading without its view: the opacity follows the page's
// scroll offset over the fade distance, and the status-bar text style flips
// once the bar has become opaque and again once it has faded back to half.

export type Theme = 'light' | 'dark'
export type BarStyle = 'dark' | 'light'

/** The translucent bar colour of each theme. */
export const DEFAULT_BACKGROUND: Readonly<Record<Theme, string>> = {
  light: 'rgba(255,255,255, 0.9)',
  dark: 'rgba(55,55,55, 0.9)',
}

/** Offset over which a transparent bar fades in: the top inset plus 50 px. */
export const fadeDistance = (insetTop: number): number => insetTop + 50

/** The bar's colour: the theme's by default, none for an empty text, none while fully transparent. */
export function barColor(background: string | undefined, theme: Theme, opacity: number): string {
  if (opacity <= 0) return 'transparent'
  if (background === undefined) return DEFAULT_BACKGROUND[theme]
  return background === '' ? 'transparent' : background
}

export interface FaderState {
  opacity: number
  scrolledIn: boolean
}

export interface FaderDeps {
  distance: number
  theme(): Theme
  setBarStyle(style: BarStyle): void
  scrolledTo(opaque: boolean): void
}

export function createFader(state: FaderState, deps: FaderDeps): (scrollTop: number) => void {
  return (scrollTop) => {
    const ratio = Math.round((scrollTop / deps.distance) * 100) / 100
    if (ratio >= 1) {
      state.opacity = 1
      if (!state.scrolledIn) {
        state.scrolledIn = true
        deps.setBarStyle(deps.theme() === 'dark' ? 'light' : 'dark')
        deps.scrolledTo(true)
      }
      return
    }
    if (ratio <= 0.5 && state.scrolledIn) {
      state.scrolledIn = false
      deps.setBarStyle(deps.theme() === 'dark' ? 'dark' : 'light')
      deps.scrolledTo(false)
    }
    state.opacity = ratio
  }
}
