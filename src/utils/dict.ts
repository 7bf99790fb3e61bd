// `$dict`: constant tables keyed by the codes the server sends. Rows with a
// picture carry a glyph of the app's icon font (private-use character), the
// label shown and its colour.

export interface StatusRow {
  readonly icon: string
  readonly label: string
  readonly color: string
}

/** States of a sample order. */
const YANGPIN_ORDER = {
  0: { icon: '\ue69e', label: '待付款', color: '#e67e07' },
  1: { icon: '\ue639', label: '待发货', color: '#259bd3' },
  2: { icon: '\ue64e', label: '未支付超时取消', color: '#e00505' },
  3: { icon: '\ue63a', label: '关闭', color: '#e00505' },
  4: { icon: '\ue676', label: '部分发货', color: '#c657d5' },
  5: { icon: '\ue676', label: '待收货', color: '#506fd5' },
  6: { icon: '\ue64e', label: '已完成', color: '#00a061' },
  7: { icon: '\ue63a', label: '后台取消', color: '#e00505' },
} as const satisfies Record<number, StatusRow>

export const STATUS = { YANGPIN_ORDER } as const

export const ORDER = {
  DELIVERY_TYPE: { 4: '自提', 5: '物流配送' },
  /** The expected payment type. */
  PAY_TYPE: { 0: '对公转账', 1: '在线支付' },
  /** Online payment channel by its code. */
  PAY_MODE: { wxpay: '微信支付', alipay: '支付宝支付' },
  STATUS: {
    1: { icon: '\ue69e', label: '待付款', color: '#259bd3' },
    2: { icon: '\ue676', label: '待收货', color: '#00a061' },
    3: { icon: '\ue64e', label: '已完成', color: '#cb4601' },
    4: { icon: '\ue63a', label: '已取消', color: '#999999' },
  },
} as const satisfies {
  DELIVERY_TYPE: Record<number, string>
  PAY_TYPE: Record<number, string>
  PAY_MODE: Record<string, string>
  STATUS: Record<number, StatusRow>
}

/** Kinds of news item. */
export const NEWS_TYPE = { 1: '资讯', 2: '视频', 3: '音频' } as const

// No "g" flag: a global RegExp keeps `lastIndex` between `test` calls.
export const REGX = {
  /** Eleven digits, the first a 1. */
  PHONE: /^1\d{10}$/,
  /** 6 to 18 ASCII letters and digits, neither all letters nor all digits. */
  PASSWORD: /^(?![A-Za-z]+$)(?!\d+$)[A-Za-z\d]{6,18}$/,
} as const

export const dict = { STATUS, ORDER, NEWS_TYPE, REGX } as const

export type Dict = typeof dict
export type OrderStatusCode = keyof typeof ORDER.STATUS
export type SampleOrderStatusCode = keyof typeof YANGPIN_ORDER
export type PayModeCode = keyof typeof ORDER.PAY_MODE
export type NewsTypeCode = keyof typeof NEWS_TYPE
