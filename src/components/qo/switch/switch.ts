// Rules of the on-off switch: which value means on, what a tap reports and
// the track colours of each theme.
export type SwitchValue = boolean | number | string
export type Theme = 'light' | 'dark'

/** On exactly when the value is identical to the on value (1 and "1" differ). */
export const isOn = (value: SwitchValue, activeValue: SwitchValue): boolean => value === activeValue

/** The value a tap reports: off when the switch was on, on when it was off. */
export const tappedValue = (on: boolean, activeValue: SwitchValue, inactiveValue: SwitchValue): SwitchValue =>
  on ? inactiveValue : activeValue

export const TRACK_COLORS: Record<Theme, { on: string; off: string }> = {
  light: { on: '#00B2A9', off: '#dddddd' },
  dark: { on: '#067272', off: '#666666' },
}

/** The track colour: the page's own colour, else the theme's. */
export function trackColor(on: boolean, theme: Theme, activeColor?: string, inactiveColor?: string): string {
  if (on) return activeColor || TRACK_COLORS[theme].on
  return inactiveColor || TRACK_COLORS[theme].off
}
