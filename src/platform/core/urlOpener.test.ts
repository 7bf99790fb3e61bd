/*
 * Opens addresses through the memory platform and reads openedUrls to see what would have reached
 * the browser. Accepted ones arrive normalised, refused ones leave the list empty.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '../memory'

describe('the URL opener', () => {
  it.each([
    ['https://www.example.com/a.pdf?x=1', 'https://www.example.com/a.pdf?x=1'],
    ['http://127.0.0.1:4010/static/doc/contract-1.pdf', 'http://127.0.0.1:4010/static/doc/contract-1.pdf'],
    ['  HTTPS://Example.com/合同.pdf ', 'https://example.com/%E5%90%88%E5%90%8C.pdf'],
  ])('opens %s', async (url, opened) => {
    // The expected address is the parsed form: outer spaces gone, scheme and host in lower case,
    // non-ASCII path characters percent-encoded.
    const platform = createMemoryPlatform()
    await platform.urlOpener.openURL(url)
    expect(platform.openedUrls).toEqual([opened])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'quellix://pages/Order/Index', 'data:text/html,<b>x</b>', '/static/doc/a.pdf', '', 'http//broken'])(
    'refuses %j and opens nothing',
    async (url) => {
      const platform = createMemoryPlatform()
      // The pattern covers both refusals of openableUrl, an unparsable address and an unsupported
      // scheme.
      await expect(platform.urlOpener.openURL(url)).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openURL:fail/) })
      expect(platform.openedUrls).toEqual([])
    },
  )
})
