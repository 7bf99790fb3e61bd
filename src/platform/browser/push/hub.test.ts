/*
 * Exercises the push helpers and the event channel with plain values, needing neither a stream nor
 * a device. The first tests follow a message from stream text to record, to notification, and back
 * to a message on a tap. The later ones cover how `PushChannel` keeps, hands over and delivers
 * events.
 */
import { describe, expect, it, vi } from 'vitest'
import { PushChannel, clickMessageOf, clickPayload, notificationOf, readStreamMessage } from './hub'

describe('push messages', () => {
  it('reads a stream event as the running app receives it', () => {
    expect(readStreamMessage('{"type":"receive","__UUID__":"u1","title":"T","content":"C","payload":{"a":1}}')).toEqual({
      type: 'receive',
      __UUID__: 'u1',
      title: 'T',
      content: 'C',
      payload: { a: 1 },
    })
    const filled = readStreamMessage('{"aps":{"alert":{"title":"T","body":"B"}},"payload":"x"}')
    expect(filled).toMatchObject({ type: 'receive', aps: { alert: { title: 'T', body: 'B' } }, payload: 'x' })
    // The generated id holds the time, random digits and a counter, so only its prefix can be
    // matched.
    expect(filled?.__UUID__).toMatch(/^pushMsg/)
    expect(readStreamMessage('not json')).toBeNull()
    // Arrays and bare strings are valid JSON but fail the record check, so they give null just as
    // broken text does.
    expect(readStreamMessage('[1,2]')).toBeNull()
    expect(readStreamMessage('"text"')).toBeNull()
  })

  it('shows a message by itself with the iOS alert, else its own title and content', () => {
    expect(notificationOf({ aps: { alert: { title: 'iT', body: 'iB' } }, payload: { url: '/pages/x' } })).toEqual({
      title: 'iT',
      content: 'iB',
      payload: '{"url":"/pages/x"}',
    })
    // A string payload passes through unchanged; running it through JSON.stringify would add
    // quotes.
    expect(notificationOf({ title: 'T', content: 'C', payload: 'raw' })).toEqual({ title: 'T', content: 'C', payload: 'raw' })
    expect(notificationOf({})).toEqual({ title: '', content: '', payload: '' })
  })

  it('hands a tapped notification over with the parsed payload record, else the text', () => {
    expect(clickPayload('{"url":"/pages/Order/Index"}')).toEqual({ url: '/pages/Order/Index' })
    expect(clickPayload('%7B%22a%22%3A1%7D')).toBe('%7B%22a%22%3A1%7D')
    // '12' parses to a number, which is not an object, so the original text comes back rather than
    // 12.
    expect(clickPayload('12')).toBe('12')
    expect(clickMessageOf({ title: 'T', content: 'C', payload: '{"customized":{"url":"x"}}' })).toEqual({
      title: 'T',
      content: 'C',
      payload: { customized: { url: 'x' } },
    })
  })

  it('drops events nobody hears unless kept, and hands kept ones to the first listener', async () => {
    const dropped = new PushChannel<number>()
    dropped.emit(1)
    const seen: number[] = []
    dropped.listen((n) => seen.push(n))
    await Promise.resolve()
    expect(seen).toEqual([])

    const kept = new PushChannel<number>()
    kept.keepWhileUnheard = true
    kept.emit(1)
    kept.emit(2)
    expect(kept.keptCount).toBe(2)
    const first: number[] = []
    const off = kept.listen((n) => first.push(n))
    // Not inside the registration call: on the next microtask.
    expect(first).toEqual([])
    await Promise.resolve()
    expect(first).toEqual([1, 2])
    kept.emit(3)
    off()
    // With its only listener gone the channel counts as unheard again: 4 is kept for the next
    // listener, while 3 was already delivered and is not repeated.
    kept.emit(4)
    expect(first).toEqual([1, 2, 3])
    const later: number[] = []
    kept.listen((n) => later.push(n))
    await Promise.resolve()
    expect(later).toEqual([4])
  })

  it('keeps delivering to the other listeners when one throws', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const c = new PushChannel<string>()
    const seen: string[] = []
    c.listen(() => {
      throw new Error('boom')
    })
    // Listeners run in the order they were added, so the throwing one comes first and this one
    // proves that the loop goes on.
    c.listen((s) => seen.push(s))
    c.emit('a')
    expect(seen).toEqual(['a'])
  })
})
