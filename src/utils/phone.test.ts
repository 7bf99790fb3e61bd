/*
 * Checks how a phone value is classified and what `contactByPhone` then does with it. The first
 * group feeds the pure helpers tables of values. The second runs the whole contact path on an
 * in-memory platform, where the number decides between chat and call, and a call on Android passes
 * a dialog and then a permission request. The recorded pages, modals, requests and calls show how
 * far each run got.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { config } from '@/config'
import { flush, freshPlatform, withPageTable, type Harness } from '@/test/harness'
import {
  CALL_PERMISSION_REFUSED,
  CALL_PERMISSION_TEXT,
  CALL_PERMISSION_TITLE,
  contactByPhone,
  contactNumber,
  isPersonalNumber,
  isServiceLine,
  type PermissionAnswer,
} from './phone'

let h: Harness

beforeEach(async () => {
  h = freshPlatform()
  withPageTable(h.platform)
  await h.platform.runtime.reLaunch('/pages/Tabbar/Index')
})

/** Gives the in-memory platform a permission service answering `answer`; records the requests. */
function grantWith(answer: PermissionAnswer) {
  // The returned array is live: it is empty at first and fills as the code asks. Install the
  // service before `contactByPhone`, which looks up the platform's permission service when it
  // runs.
  const asked: string[] = []
  Object.assign(h.platform, {
    permission: {
      request: async (name: string) => {
        asked.push(name)
        return answer
      },
    },
  })
  return asked
}

describe('service lines', () => {
  // The match is on the start of the number once separators are gone: "(400)8201234" becomes
  // "4008201234" and passes, while "021-4008201" becomes "0214008201" and "1400820123" has its 400
  // one digit late.
  it.each([
    ['4008201234', true],
    ['400-820-1234', true],
    ['400 820 1234', true],
    [' 400.820.1234', true],
    ['(400)8201234', true],
    [4008201234, true],
    ['13800004000', false],
    ['021-4008201', false],
    ['1400820123', false],
    ['800-820-1234', false],
    ['40', false],
    ['', false],
    [undefined, false],
    [null, false],
  ])('%j is a service line: %s', (phone, expected) => {
    expect(isServiceLine(phone)).toBe(expected)
  })

  // Not the plain opposite of `isServiceLine`: an empty or blank value is false for both, which is
  // why it leads to the chat.
  it.each([
    ['13800138000', true],
    ['021-55551234', true],
    ['400-820-1234', false],
    ['', false],
    ['   ', false],
    [undefined, false],
  ])('%j reaches a person: %s', (phone, expected) => {
    expect(isPersonalNumber(phone)).toBe(expected)
  })

  // A blank `ownerPhone`, a missing one and a user that is no object all fall back to the service
  // phone. The last row passes '' explicitly, so the default from the configuration does not step
  // in.
  it.each([
    [{ ownerPhone: '13900001111' }, '4001112222', '13900001111'],
    [{ ownerPhone: '' }, '4001112222', '4001112222'],
    [{}, '02155551234', '02155551234'],
    ['', '02155551234', '02155551234'],
    [{ ownerPhone: '' }, '', ''],
  ])('user %j with service phone %j calls %j', (user, service, expected) => {
    expect(contactNumber(user, service)).toBe(expected)
  })
})

describe('contacting', () => {
  const top = () => h.platform.pages.top!

  it.each(['', '400-000-0000', undefined])('%j opens the customer-service chat, with no dialog and no call', async (phone) => {
    // Permission is granted here, so the empty `asked` shows the request was skipped, not refused.
    const asked = grantWith('granted')
    expect(await contactByPhone(phone)).toBe('chat')
    // `contactByPhone` does not wait for the navigation it starts, so the web-view page is on the
    // stack only after this.
    await flush()
    expect(top().route).toBe('pages/Webview')
    expect(top().options).toEqual({ src: config.KEFU })
    expect(h.platform.modals).toEqual([])
    expect(asked).toEqual([])
    expect(h.platform.phoneCalls).toEqual([])
  })

  // A plain "denied" still dials, since `askCallPermission` leaves `stopsOn` at its default and
  // only a refusal for good stops the call. Cancelling the dialog ends the run before the system
  // request, without a toast.
  it.each([
    ['granted', true, 'call', ['13800138000'], []],
    ['denied', true, 'call', ['13800138000'], []],
    ['deniedForever', true, 'cancelled', [], [CALL_PERMISSION_REFUSED]],
    ['granted', false, 'cancelled', [], []],
  ] as const)('Android, permission %s, dialog confirmed %s: %s', async (answer, confirmed, outcome, calls, toasts) => {
    const asked = grantWith(answer)
    h.platform.modalAnswers.push({ confirm: confirmed, cancel: !confirmed })
    expect(await contactByPhone('13800138000')).toBe(outcome)
    expect(h.platform.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([[CALL_PERMISSION_TITLE, CALL_PERMISSION_TEXT, true]])
    expect(CALL_PERMISSION_TITLE).toBe('Tamsora对拨打电话权限申请说明')
    expect(asked).toEqual(confirmed ? ['phoneCall'] : [])
    expect(h.platform.phoneCalls).toEqual(calls)
    expect(h.platform.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('iOS dials at once, without dialog or permission request', async () => {
    h.platform.systemInfo.platform = 'ios'
    // An answer that would block the call on Android, so the outcome 'call' proves it was not
    // consulted.
    const asked = grantWith('deniedForever')
    const order: string[] = []
    expect(await contactByPhone(' 13800138000 ', { beforeCall: () => order.push('hook') })).toBe('call')
    expect(h.platform.modals).toEqual([])
    expect(asked).toEqual([])
    expect(h.platform.phoneCalls).toEqual(['13800138000'])
    expect(order).toEqual(['hook'])
  })

  it('the hooks run right before their move, only for the move taken', async () => {
    const seen: string[] = []
    // Each hook records the state at the moment it runs: one page on the stack means the chat is
    // not open yet, and zero calls means nothing has been dialled.
    const hooks = { beforeChat: () => seen.push(`chat:${h.platform.pages.stack.length}`), beforeCall: () => seen.push(`call:${h.platform.phoneCalls.length}`) }
    await contactByPhone('4001234567', hooks)
    await contactByPhone('13800138000', hooks)
    expect(seen).toEqual(['chat:1', 'call:0'])
  })
})
