// The technical-support assistant: its token, the user's conversations and
// one conversation's entries; the outside assistant service takes questions.
import { config } from '@/config'
import type { RequestData } from './http'
import { Request } from './request'

interface DataOf<T> {
  data: T
}

export interface Conversation {
  id: number | string
  title?: string
  create_time?: string
}

/** One entry of a conversation: the user's question and the assistant's answer. */
export interface ChatEntry {
  create_time?: string
  title?: string
  content?: string
  /** An entry the page appended that waits for its answer. */
  loading?: boolean
}

export class ChatGptApi extends Request {
  login() {
    return this.get<DataOf<string>>('chatGpt/login')
  }

  history() {
    return this.get<DataOf<{ data?: Conversation[] }>>('chatGpt/history')
  }

  /** The entries of a conversation; a boolean `data` means none. */
  detail(query: { id: number | string }) {
    return this.get<DataOf<{ data?: ChatEntry[] | boolean }>>('chatGpt/detail', { ...query })
  }

  /** A question to the outside assistant service; nothing in the app asks one. */
  chat(query: RequestData) {
    return this.get(`${config.GPT_HOST}/api/gpt`, { ...query, platform: 5 })
  }
}
