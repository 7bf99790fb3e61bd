/*
 * Checks how theme keys become CSS variable names and values, and that the stylesheet declares,
 * for both schemes, the variables collected from the page and tab bar configuration.
 */
import { describe, expect, it } from 'vitest'
import { PAGES, TAB_BAR } from '@/config/pages'
import { THEME_VARIABLES, themeCss, themeDeclarations, themeVarName } from './theme'

describe('theme variables', () => {
  it('names each variable in kebab case and gives text styles as colours', () => {
    expect(themeVarName('navBgColor')).toBe('--nav-bg-color')
    expect(themeVarName('tabSelectedColor')).toBe('--tab-selected-color')
    const dark = themeDeclarations(THEME_VARIABLES.dark)
    expect(dark['--nav-txt-style']).toBe('#ffffff')
    expect(dark['--nav-bg-color']).toBe('#373737')
    expect(themeDeclarations(THEME_VARIABLES.light)['--nav-txt-style']).toBe('#000000')
  })

  it('defines every variable the page table and the tab bar refer to, in both themes', () => {
    const used = new Set<string>()
    const text = JSON.stringify({ PAGES, TAB_BAR })
    for (const m of text.matchAll(/var\((--[a-z-]+)\)/g)) used.add(m[1])
    // An empty set would let the loop below pass without checking anything.
    expect(used.size).toBeGreaterThan(0)
    const css = themeCss()
    const [light, dark] = css.split('@media (prefers-color-scheme: dark)')
    for (const name of used) {
      expect(light, name).toContain(`${name}:`)
      // These four are declared once, ahead of the media query, and do not change with the scheme.
      if (!['--theme', '--rpx', '--safe-top', '--safe-bottom'].includes(name)) expect(dark, name).toContain(`${name}:`)
    }
  })
})
