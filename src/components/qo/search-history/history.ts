// Earlier search words of one search page, kept in storage oldest first.
import { db } from '@/utils'

export const CLEAR_QUESTION = '确定清除全部历史吗？'

export const historyKey = (keyName: string): string => `${keyName}KeywordsHistory`

/** The stored words, oldest first; anything unreadable counts as none. */
export function readHistory(keyName: string): string[] {
  const stored = db.get<unknown>(historyKey(keyName))
  return Array.isArray(stored) ? stored.filter((w): w is string => typeof w === 'string' && w !== '') : []
}

export function writeHistory(keyName: string, words: string[]): void {
  db.set(historyKey(keyName), words)
}

/** The history with `word` as its newest entry; unchanged for a blank word or one it holds (it keeps its place). */
export function withWord(words: string[], word: string): string[] {
  const w = word.trim()
  if (!w || words.includes(w)) return words
  return [...words, w]
}

export const withoutWord = (words: string[], word: string): string[] => words.filter((w) => w !== word)

export const newestFirst = (words: string[]): string[] => [...words].reverse()
