/*
 * Checks that the no-permission page names a contact from its query and dials the right number,
 * falling back to the configured hotline when no phone is given.
 */
import { describe, expect, it } from 'vitest'
import { config } from '@/config'
import { freshPlatform } from '@/test/harness'
import { mountPage } from '@/test/mountPage'
import NoPermissionPage from '@/pages/403.vue'

describe('no-permission page', () => {
  it.each([
    ['an own account manager', { name: encodeURIComponent('赵敏'), phone: '13512345678' }, '赵敏 13512345678', '13512345678'],
    ['no manager: the hotline', { name: encodeURIComponent('客服热线'), phone: encodeURIComponent(config.CONTACT) }, `客服热线 ${config.CONTACT}`, config.CONTACT],
    ['no phone at all', { name: encodeURIComponent('客服热线') }, '客服热线', config.CONTACT],
  ])('with %s shows who to call and dials that number', async (_n, query, shown, dialled) => {
    const { platform } = freshPlatform()
    // A loading mask is left open on purpose, because the page has to close it when it opens.
    platform.ui.showLoading({ title: '加载中...', mask: true })
    const { wrapper } = await mountPage(NoPermissionPage, 'pages/403', query)
    expect(platform.loadingVisible).toBe(false)
    expect(wrapper.text()).toContain('暂无权限登录')
    expect(wrapper.find('[data-testid=contact]').text()).toBe(shown)
    await wrapper.find('button').trigger('click')
    // In the last case only the name is shown, yet the tap still dials config.CONTACT.
    expect(platform.phoneCalls).toEqual([dialled])
  })
})
