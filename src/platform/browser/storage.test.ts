/*
 * Checks `createStorage` against the real localStorage and against a store whose access methods
 * throw. The first tests compare what is read back with the raw prefixed text, the next one mixes
 * in foreign keys, and the last holds every operation to its fallback. The store is shared by the
 * tests, so it is emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { STORAGE_PREFIX, createStorage } from './storage'

describe('browser storage', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a record', { a: 1, b: [true, null, 'x'] }],
    ['a number', 0],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['a text that looks like JSON', '{"a":1}'],
  ])('keeps %s as it was set', (_, value) => {
    const s = createStorage()
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    // The raw text is checked too, so a string must be stored quoted; otherwise a text that looks
    // like JSON would come back as an object.
    expect(localStorage.getItem(`${STORAGE_PREFIX}k`)).toBe(JSON.stringify(value))
  })

  it('reads an absent key, undefined and unreadable texts as an empty text', () => {
    const s = createStorage()
    expect(s.get('missing')).toBe('')
    s.set('u', undefined)
    expect(s.get('u')).toBe('')
    // Each text makes `JSON.parse` throw; the second argument of `expect` names the one that
    // failed.
    for (const garbage of ['not json', '{broken', '', 'undefined', "{'a':1}"]) {
      localStorage.setItem(`${STORAGE_PREFIX}g`, garbage)
      expect(s.get('g'), garbage).toBe('')
    }
    // Another key of the origin with the same name is not ours.
    localStorage.setItem('g2', '"theirs"')
    expect(s.get('g2')).toBe('')
  })

  it('lists, removes and clears only its own keys', () => {
    const s = createStorage()
    localStorage.setItem('other', '1')
    localStorage.setItem('tamsora.device-id', 'dev')
    s.set('a', 1)
    s.set('b', 2)
    expect(s.keys().sort()).toEqual(['a', 'b'])
    s.remove('a')
    // Removes the prefixed name, which does not exist here, so the foreign key `other` must
    // survive.
    s.remove('other')
    expect(s.keys()).toEqual(['b'])
    expect(localStorage.getItem('other')).toBe('1')
    s.clear()
    expect(s.keys()).toEqual([])
    expect(localStorage.getItem('other')).toBe('1')
    expect(localStorage.getItem('tamsora.device-id')).toBe('dev')
  })

  it('never throws when the browser storage fails', () => {
    const broken = {
      // Listing keys reads the length first, so `clear` and `keys` already fail here.
      get length(): number {
        throw new Error('denied')
      },
      key: () => {
        throw new Error('denied')
      },
      getItem: () => {
        throw new Error('denied')
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {
        throw new Error('denied')
      },
      clear: () => undefined,
    } as Storage
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const s = createStorage(broken)
    expect(s.get('k')).toBe('')
    expect(() => s.set('k', 1)).not.toThrow()
    // Counted after one failed read and one failed write: only the write may warn.
    expect(warn).toHaveBeenCalledOnce()
    expect(() => s.remove('k')).not.toThrow()
    expect(() => s.clear()).not.toThrow()
    expect(s.keys()).toEqual([])
  })
})
