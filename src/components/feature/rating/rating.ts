// Rules of the order rating: the five rows with their level texts, when the
// form may be sent, the product chips' text, what is sent, and the tabs of
// the list of orders to rate and ratings given.

export const RATING_KEYS = ['responseSpeed', 'businessLevel', 'logisticsSatisfaction', 'invoiceSatisfaction', 'qualitySatisfaction'] as const
export type RatingKey = (typeof RATING_KEYS)[number]

const SATISFACTION = ['非常不满意', '不满意', '一般', '满意', '非常满意']

export const RATING_ROWS: ReadonlyArray<{ key: RatingKey; label: string; levels: readonly string[] }> = [
  { key: 'responseSpeed', label: '服务响应速度', levels: ['非常慢', '慢', '一般', '快', '非常快'] },
  { key: 'businessLevel', label: '业务水平', levels: ['非常不专业', '不专业', '一般', '专业', '非常专业'] },
  { key: 'logisticsSatisfaction', label: '物流满意度', levels: SATISFACTION },
  { key: 'invoiceSatisfaction', label: '发票满意度', levels: SATISFACTION },
  { key: 'qualitySatisfaction', label: '产品质量满意度', levels: ['非常差', '差', '一般', '好', '非常好'] },
]

export const RATING_TEXTS = {
  orderNo: '订单编号：',
  placeholder: '说说你的反馈、建议或问题，以便我们提供更好的服务',
  submit: '提交',
  done: '提交成功',
  rated: '此订单已反馈',
  maxPictures: 9,
} as const

/** The form: each rating 0 until chosen, then 1 to 5. */
export type RatingForm = Record<RatingKey, number> & { suggest: string; images: string[] }

export const emptyRating = (): RatingForm => ({
  responseSpeed: 0,
  businessLevel: 0,
  logisticsSatisfaction: 0,
  invoiceSatisfaction: 0,
  qualitySatisfaction: 0,
  suggest: '',
  images: [],
})

const isStars = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= 5

/** The level text of a chosen value; nothing before a choice. */
export const levelText = (levels: readonly string[], value: number): string => (isStars(value) ? levels[value - 1] : '')

/** "提交" is enabled once all five ratings are chosen and the suggestion holds more than blanks. */
export const canSubmit = (form: RatingForm): boolean => RATING_KEYS.every((k) => isStars(form[k])) && form.suggest.trim() !== ''

/** A product chip's tap: a blank, "#" and the product name after what is written. */
export const withChip = (suggest: string, name: string): string => `${suggest} #${name}`

/** What `order.saveComment` is sent: the five ratings, the suggestion, the pictures and the order. */
export function ratingBody(form: RatingForm, orderID: string): Record<string, unknown> {
  return { orderID, ...Object.fromEntries(RATING_KEYS.map((k) => [k, form[k]])), suggest: form.suggest, images: [...form.images] }
}

/** The tabs of the list page, in order: to rate (the done orders not rated yet) and rated. */
export const COMMENT_TABS = [
  { name: '待评价', api: 'order.list', condition: { survey: 2, customerOrderState: 3, size: 10 } },
  { name: '已评价', api: 'order.commentList', condition: { size: 10 } },
] as const

/** The tab the list opens on: the query's `index` when it names one, else the first. */
export function startTab(index: string | undefined): number {
  if (index === undefined || !/^\d+$/.test(index.trim())) return 0
  const n = Number(index)
  return n < COMMENT_TABS.length ? n : 0
}
