// Placement of the web view: on Android the assistant site ("gpt") keeps its
// input line above the soft keyboard.
export interface WebviewLayoutInput {
  src: string
  platform: 'android' | 'ios'
  statusBarHeight: number
  screenHeight: number
  keyboardHeight: number
}

export function webviewLayout(input: WebviewLayoutInput): { followsKeyboard: boolean; style: Record<string, string> } {
  const followsKeyboard = input.src.includes('gpt') && input.platform === 'android'
  if (!followsKeyboard) return { followsKeyboard, style: {} }
  const top = input.statusBarHeight + 40
  const height = input.screenHeight - input.keyboardHeight - top
  return { followsKeyboard, style: { position: 'absolute', top: `${top}px`, bottom: '0px', height: `${height}px` } }
}
