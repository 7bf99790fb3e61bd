/*
 * Opens the web-view page with different addresses and checks that it shows either the frame or
 * the empty state, never both. The last test calls the address rule directly, since it depends on
 * the kind of build.
 */
import { describe, expect, it } from 'vitest'
import { freshPlatform } from '@/test/harness'
import { mountPage } from '@/test/mountPage'
import { isShowableWebAddress } from '@/utils/webAddress'
import WebviewPage from '@/pages/Webview.vue'

describe('web-view page', () => {
  it.each([
    ['an https address with its own query', `https://bank.example.cn/loan?a=1&b=${encodeURIComponent('x y')}`, true],
    ['plain http to this machine (a local build)', 'http://127.0.0.1:4010/static/kefu.html', true],
    ['plain http elsewhere', 'http://bank.example.cn/loan', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<b>x</b>', false],
    ['nothing', '', false],
  ])('%s: shown %s, else the empty state', async (_n, address, shown) => {
    freshPlatform()
    // The address is encoded once more for the query. The first row already holds an encoded part,
    // so the frame must get it back decoded exactly once.
    const { wrapper } = await mountPage(WebviewPage, 'pages/Webview', address ? { src: encodeURIComponent(address) } : {})
    const frame = wrapper.find('[data-testid=webview]')
    expect(frame.exists()).toBe(shown)
    expect(wrapper.find('[data-testid=webview-empty]').exists()).toBe(!shown)
    if (shown) {
      expect(frame.attributes('src')).toBe(address)
      // Scripts run, but never with the app's own origin.
      expect(frame.attributes('sandbox')!.split(' ')).not.toContain('allow-same-origin')
    }
  })

  it('outside a local build only https is shown', () => {
    // The same local address is accepted in the table above; naming the build 'release' is what
    // turns it down.
    expect(isShowableWebAddress('http://127.0.0.1:4010/x', 'release')).toBe(false)
    expect(isShowableWebAddress('https://a.cn/x', 'release')).toBe(true)
  })
})
