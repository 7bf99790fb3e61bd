/*
 * Mounts the floating contact icons alone over an in-memory platform and checks what a guest, a
 * customer and a staff member see and where a tap takes them. The setup helper builds the platform
 * for a session, manager number and operating system, opens a page and then mounts the component.
 * The other helpers work on that shared platform, so they are of use only after the setup. Results
 * are read from the page stack and from the dialogs, calls, toasts and requests the platform
 * records. Console output is collected as well, to show that the session token stays out of it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { config } from '@/config'
import type { PermissionAnswer } from '@/utils/phone'
import { flush, freshPlatform, ok, replyByPath, withPageTable, type Harness } from '@/test/harness'
import FloatPhone from './FloatPhone.vue'
import { supportAddress } from './contact'

let hs: Harness
let logLines: string[]

/**
 * The first number counts as a personal one and leads to the manager icon and a phone call. The
 * second is a service line, which is treated like having no manager number.
 */
const MANAGER = '13512345678'
const SERVICE = '400-820-1234'

type Session = 'guest' | 'customer' | 'staff'

/**
 * A guest has neither token nor user record, so the manager number passed in has no effect. Staff
 * differ from customers by loginType alone.
 */
function storageOf(session: Session, ownerPhone: string): Record<string, unknown> {
  if (session === 'guest') return {}
  const user = { id: 3, phone: '13800000003', ownerPhone, companyInfo: { id: 7 }, ...(session === 'staff' ? { loginType: 'crm' } : {}) }
  return { tamsora_token: 'tok-secret-1234', user }
}

async function setUp(session: Session, ownerPhone = MANAGER, platform: 'android' | 'ios' = 'android') {
  hs = freshPlatform(storageOf(session, ownerPhone))
  // The operating system is set before the component is mounted, so it is in place whenever the
  // component reads it.
  hs.platform.systemInfo.platform = platform
  withPageTable(hs.platform)
  await hs.platform.runtime.reLaunch('/pages/Tabbar/Index')
  replyByPath(hs.platform, { 'event/report': ok({}) })
  const wrapper = mount(FloatPhone)
  return wrapper
}

/** A permission service on the in-memory platform answering `answer`. */
function permissionAnswers(answer: PermissionAnswer) {
  // The returned array is live: it fills as permissions are asked for, so a test can take it
  // before the tap and read it afterwards. The service is attached to the current platform, hence
  // this has to follow setUp, which replaces that platform.
  const asked: string[] = []
  Object.assign(hs.platform, {
    permission: {
      request: async (name: string) => {
        asked.push(name)
        return answer
      },
    },
  })
  return asked
}

/**
 * Event names in the order sent, read from the query of the report requests.
 */
const reported = () =>
  hs.platform.requests.filter((r) => r.url.includes('event/report')).map((r) => new URL(r.url).searchParams.get('event'))

beforeEach(() => {
  logLines = []
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    // Objects are written out as JSON, so a token nested inside a logged object would show up in
    // the collected text too.
    logLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '))
  })
})

describe('icons by session', () => {
  // A service line as manager number gives the customer service label, the same as an empty
  // number. Staff get the contact icon without support and suggestion.
  it.each([
    ['guest', 'guest' as const, '', ['技术支持', '建议', '客服']],
    ['customer with a manager', 'customer' as const, MANAGER, ['技术支持', '建议', '经纪人']],
    ['customer with a service line as manager', 'customer' as const, SERVICE, ['技术支持', '建议', '客服']],
    ['customer without a manager', 'customer' as const, '', ['技术支持', '建议', '客服']],
    ['staff', 'staff' as const, MANAGER, ['经纪人']],
  ])('%s', async (_n, session, phone, labels) => {
    const wrapper = await setUp(session, phone)
    expect(wrapper.findAll('.label').map((l) => l.text())).toEqual(labels)
  })
})

describe('support and suggestion', () => {
  // Both icons lead to the sign-in page when there is no token. The suggestion form opens for a
  // customer, and the signed-in support case has its own test below.
  it.each([
    ['support', 'guest' as const, 'pages/SignIn'],
    ['suggest', 'guest' as const, 'pages/SignIn'],
    ['suggest', 'customer' as const, 'pages/User/Feedback/Create'],
  ])('%s for a %s opens %s', async (icon, session, route) => {
    const wrapper = await setUp(session)
    await wrapper.get(`[data-testid=float-${icon}]`).trigger('click')
    await flush()
    expect(hs.platform.pages.top?.route).toBe(route)
  })

  it('signed in, support opens the assistant for the company in the web-view page, its token in no log line', async () => {
    const wrapper = await setUp('customer')
    await wrapper.get('[data-testid=float-support]').trigger('click')
    await flush()
    const top = hs.platform.pages.top!
    expect(top.route).toBe('pages/Webview')
    // The assistant address has its own ?, # and &, so it is encoded to survive as one src value
    // and must be decoded before comparing. The next check spells the address out, so a mistake in
    // supportAddress itself cannot pass unnoticed.
    expect(decodeURIComponent(top.options.src)).toBe(supportAddress(7, 'tok-secret-1234'))
    expect(decodeURIComponent(top.options.src)).toBe(`${config.HOST.app.release}/app/#/pages/Chatgpt?aid=7&token=tok-secret-1234`)
    expect(logLines.join('\n')).not.toContain('tok-secret-1234')
  })

  it('the development site serves the assistant when the build is a development one', () => {
    // The third argument overrides config.isDev, which lets the development address be checked in
    // a build of the other kind.
    expect(supportAddress(12, 't', true)).toBe(`${config.HOST.app.test}/app/#/pages/Chatgpt?aid=12&token=t`)
  })
})

// On Android a personal number first brings a dialog explaining the permission, then the
// permission request, then the call. A plain denial still dials, while a permanent one shows a
// toast pointing to the settings and reports nothing. Cancelling the dialog ends the road
// silently. iOS dials at once without dialog or request. A service line or an empty number opens
// the chat on both systems, whatever the permission answer would be.
describe('the contact road', () => {
  // [platform, number kind, permission answer, dialog answer] -> [dialogs, dialled, chat opened, toast, event]
  it.each([
    ['android', 'personal', 'granted', true, 1, [MANAGER], false, [], ['phoneCall_button']],
    ['android', 'personal', 'denied', true, 1, [MANAGER], false, [], ['phoneCall_button']],
    ['android', 'personal', 'deniedForever', true, 1, [], false, ['请到设置打开拨打电话权限'], []],
    ['android', 'personal', 'granted', false, 1, [], false, [], []],
    ['ios', 'personal', 'deniedForever', true, 0, [MANAGER], false, [], ['phoneCall_button']],
    ['android', 'service', 'deniedForever', true, 0, [], true, [], ['consult_button']],
    ['android', 'empty', 'granted', true, 0, [], true, [], ['consult_button']],
    ['ios', 'service', 'granted', true, 0, [], true, [], ['consult_button']],
  ] as const)(
    '%s, %s number, permission %s, dialog confirmed %s',
    async (platform, kind, answer, confirmDialog, dialogs, dialled, chat, toasts, events) => {
      const phone = kind === 'personal' ? MANAGER : kind === 'service' ? SERVICE : ''
      const wrapper = await setUp('customer', phone, platform)
      const asked = permissionAnswers(answer)
      // The answer is queued before the tap, because the dialog takes it as soon as it opens. In
      // rows without a dialog it stays unused.
      hs.platform.modalAnswers.push({ confirm: confirmDialog, cancel: !confirmDialog })
      await wrapper.get('[data-testid=float-contact]').trigger('click')
      // The road from tap to dialog, permission and call runs through several asynchronous steps,
      // so the queue is flushed twice before anything is read.
      await flush()
      await flush()
      expect(hs.platform.modals).toHaveLength(dialogs)
      if (dialogs) {
        expect(hs.platform.modals[0]).toMatchObject({ title: 'Tamsora对拨打电话权限申请说明', content: '便于您跟经纪人、客服等联系' })
        // The permission is requested after the user confirms the explanation, so a cancelled
        // dialog must leave this list empty.
        expect(asked).toEqual(confirmDialog ? ['phoneCall'] : [])
      } else {
        expect(asked).toEqual([])
      }
      expect(hs.platform.phoneCalls).toEqual(dialled)
      const top = hs.platform.pages.top!
      // One boolean covers both outcomes: the chat is open if the web-view page is on top and
      // shows the customer service address. For rows that dial, or stop early, it has to be false.
      expect(top.route === 'pages/Webview' && top.options.src === config.KEFU).toBe(chat)
      expect(hs.platform.toasts.map((t) => t.title)).toEqual(toasts)
      expect(reported()).toEqual(events)
    },
  )

  it('a guest reaches customer service in the chat', async () => {
    const wrapper = await setUp('guest', '')
    await wrapper.get('[data-testid=float-contact]').trigger('click')
    await flush()
    expect(hs.platform.pages.top?.route).toBe('pages/Webview')
    expect(hs.platform.modals).toEqual([])
  })

  it('a tap on an icon does not reach the page below', async () => {
    const wrapper = await setUp('guest', '')
    const below = vi.fn()
    // The listener sits on the element around the component, where a bubbling click would arrive.
    // Bubbling is synchronous, so the check needs no flush.
    wrapper.element.parentElement?.addEventListener('click', below)
    await wrapper.get('[data-testid=float-suggest]').trigger('click')
    expect(below).not.toHaveBeenCalled()
  })
})
