import { useStore } from '@/store'
import { Request } from './request'

interface AiStatus {
  data?: { status?: number | boolean }
}

/** The AI-estimated price service of the company. */
export class AiQuoteApi extends Request {
  /** Refreshes whether AI prices are open for the company. */
  async status(flags: Record<string, unknown> = {}) {
    const r = await this.post<AiStatus>('aiQuote/status', { ...flags })
    const status = r?.data?.status
    if (status !== undefined) {
      const store = useStore()
      store.commit('updateAiState', status)
      store.commit('updateIsApplyAiPrice', status)
    }
    return { data: r?.data }
  }

  query(data: Record<string, unknown> = {}) {
    return this.post<AiStatus>('aiQuote/query', { ...data })
  }

  create(data: Record<string, unknown> = {}) {
    return this.post('aiQuote/create', { loading: true, ...data })
  }
}
