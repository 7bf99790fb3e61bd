// Rules of the share sheet: its choices and where each one leads.
import type { NavTarget } from '@/utils'

export interface ShareConfig {
  title?: string
  path?: string
  imageUrl?: string
  sku_id?: string | number
  gbs_id?: string | number
  customer_amount?: string | number
  sku_amount?: string | number
  [key: string]: unknown
}

export type ShareChoice = 'wx' | 'poster' | 'code'

export interface ShareChoiceItem {
  key: ShareChoice
  text: string
}

const CHOICES: ShareChoiceItem[] = [
  { key: 'wx', text: '微信好友' },
  { key: 'poster', text: '生成海报' },
  { key: 'code', text: '生成小程序码' },
]

/** The choices, in order; "生成小程序码" is left out with `noCode`. */
export function shareChoices(noCode: boolean): ShareChoiceItem[] {
  return CHOICES.filter((c) => !(noCode && c.key === 'code'))
}

export const emptyConfig = (): ShareConfig => ({
  title: '',
  path: '',
  imageUrl: '',
  sku_id: '',
  gbs_id: '',
  customer_amount: '',
  sku_amount: '',
})

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The shared content of the "share" event: the product id, else "分享小程序". */
export const shareContent = (config: ShareConfig): string => text(config.sku_id) || '分享小程序'

/** The poster page a poster choice opens. */
export function posterTarget(config: ShareConfig, onlyCode: boolean, isGroupbuy: boolean): NavTarget {
  if (isGroupbuy) {
    return {
      url: '/pages/Poster/GroupbuyPoster',
      query: { gbs_id: text(config.gbs_id), skuID: text(config.sku_id), imageUrl: encodeURIComponent(text(config.imageUrl)) },
    }
  }
  return { url: '/pages/Poster/ProductPoster', query: { skuID: text(config.sku_id), onlyCode: onlyCode ? '1' : '0' } }
}
