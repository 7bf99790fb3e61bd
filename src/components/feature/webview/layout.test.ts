/*
 * Runs webviewLayout on one fixed screen with varying site, platform and keyboard height,
 * comparing only the style keys a row names.
 */
import { describe, expect, it } from 'vitest'
import { webviewLayout } from './layout'

describe('web view placement', () => {
  // Top is 20 + 40 = 60. Height is 812 - 300 - 60 = 452 with the keyboard open and 812 - 60 = 752
  // without it.
  const base = { statusBarHeight: 20, screenHeight: 812, keyboardHeight: 0 }
  it.each([
    ['the assistant on Android follows the keyboard', 'https://gpt.example.cn/chat', 'android' as const, 300, { top: '60px', height: '452px' }],
    ['with the keyboard closed it takes the screen below the top offset', 'https://gpt.example.cn/chat', 'android' as const, 0, { top: '60px', height: '752px' }],
    ['on iOS nothing moves', 'https://gpt.example.cn/chat', 'ios' as const, 300, {}],
    ['other sites fill the page', 'https://bank.example.cn/loan', 'android' as const, 300, {}],
  ])('%s', (_n, src, platform, keyboardHeight, style) => {
    expect(webviewLayout({ ...base, src, platform, keyboardHeight }).style).toMatchObject(style)
  })
})
