// Joint orders (集单): what a row of the tab shows, the join form read from
// the hand-off `currJidan` and its checks in their order, and the cards of
// the user's joint orders. Quantities are checked in decimal.
import type { JointOrder, MyJointOrder } from '@/api/groupbuy'
import { isPackMultiple, isZeroAmount, toDecimal, type AmountInput } from '@/utils/money'

/** The joint order chosen on the tab, for the join page (overwritten by the next choice, never deleted). */
export const CURR_JIDAN_KEY = 'currJidan'
export const JOIN_JIDAN_PAGE = '/pages/GroupBuy/JoinJidan'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const num = (v: unknown): number => {
  const d = toDecimal(v as AmountInput)
  return d === null ? NaN : d.toNumber()
}

/** A price to show: above 0. */
const priced = (v: unknown): boolean => {
  const d = toDecimal(v as AmountInput)
  return d !== null && d.gt(0)
}

/** A row of the tab's joint orders. */
export function jidanRowView(row: JointOrder) {
  const begin = text(row.begin_quantity)
  return {
    name: text(row.sku_name),
    /** "￥9100.00/吨", or null: the price tag then shows "暂无报价". */
    price: priced(row.app_show_price) ? `￥${text(row.app_show_price)}/${text(row.unit_name)}` : null,
    spec: text(row.sku_spec),
    region: text(row.sku_region),
    deadline: `截止时间：${text(row.deadline)}`,
    collected: `拼单${text(row.total_quantity)}${text(row.unit_name)}`,
    minimum: isZeroAmount(begin) ? null : `${begin}${text(row.unit_name)}起订`,
  }
}

/** The joint order in the hand-off, or an empty record. */
export function readJidan(stored: unknown): JointOrder {
  return isRecord(stored) ? (stored as unknown as JointOrder) : ({} as JointOrder)
}

/** Whether the joint order asks a quantity: a minimum other than 0. */
export const hasMinimum = (j: JointOrder): boolean => {
  const begin = num(j.begin_quantity || 0)
  return Number.isNaN(begin) || begin !== 0
}

export interface JidanForm {
  quantity: number
  expected_date: string
  joint_order_id: string | number
  province: string
  city: string
  district: string
}

export function joinForm(j: JointOrder): JidanForm {
  const begin = num(j.begin_quantity || 0)
  return { quantity: Number.isNaN(begin) ? 0 : begin, expected_date: '', joint_order_id: j.id ?? '', province: '', city: '', district: '' }
}

export const JIDAN_TEXTS = {
  notMultiple: '数量必须是规格的倍数',
  belowMinimum: '不能小于起订量',
  noRegion: '请选择地区',
  pastDate: '不能小于当前时间',
  regionHint: '请选择收货地区',
  dateHint: '请选择日期',
  done: '提交成功',
} as const

/** A "YYYY/MM/DD" (or "YYYY-MM-DD") date at 00:00 local time; null when it is not one. */
function dayOf(value: string): Date | null {
  const m = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(value.trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return Number.isNaN(d.getTime()) ? null : d
}

/**
 * The first failing check of a join, or null: with a minimum, whole packs
 * (in decimal; a pack that is not a positive number refuses) and at least the
 * minimum; a region; a chosen date after today.
 */
export function jidanRefusal(form: JidanForm, j: JointOrder, now: Date): string | null {
  if (hasMinimum(j)) {
    if (!isPackMultiple(form.quantity, j.sku_weight as AmountInput)) return JIDAN_TEXTS.notMultiple
    if (!(form.quantity >= num(j.begin_quantity))) return JIDAN_TEXTS.belowMinimum
  }
  if (!form.province) return JIDAN_TEXTS.noRegion
  if (form.expected_date) {
    const day = dayOf(form.expected_date)
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
    if (day === null || day.getTime() <= today.getTime()) return JIDAN_TEXTS.pastDate
  }
  return null
}

/** What a join sends: quantity 0 for a joint order without a minimum; no date unless one was chosen. */
export function joinBody(form: JidanForm, j: JointOrder) {
  return {
    joint_order_id: form.joint_order_id,
    quantity: hasMinimum(j) ? form.quantity : 0,
    province: form.province,
    city: form.city,
    district: form.district,
    ...(form.expected_date ? { expected_date: form.expected_date } : {}),
  }
}

/** The tabs of the user's joint orders, with the `process` each sends. */
export const MY_JIDAN_TABS = [
  { name: '拼单中', process: 1 },
  { name: '已交易', process: 2 },
  { name: '已结束', process: 3 },
] as const

/** "1970-01-01" stands for no date. */
export const NO_DATE = '1970-01-01'

/** The state of a card: running, traded (closed with an order of the join), else ended. */
export function myJidanState(row: MyJointOrder): '进行中' | '已交易' | '已结束' {
  if (Number(row.state) === 1) return '进行中'
  if (Number(row.state) === 2 && text(row.myJoin?.order_id) !== '') return '已交易'
  return '已结束'
}

/** A card of the user's joint orders. */
export function myJidanView(row: MyJointOrder) {
  const unit = text(row.unit_name)
  const join = isRecord(row.myJoin) ? row.myJoin : null
  const order = text(join?.order_id)
  const date = text(join?.expected_date)
  return {
    time: `时间: ${text(row.created_at)}`,
    order: order ? `订单: ${order}` : null,
    state: myJidanState(row),
    name: text(row.sku_name),
    price: `￥${text(row.price)}/${unit}`,
    spec: text(row.sku_spec),
    region: text(row.sku_region),
    rows: [
      ['拼单数量:', `${text(row.total_quantity)}${unit}`],
      ['起订量:', `${text(row.begin_quantity)}${unit}`],
      ...(join
        ? [
            ['我的拼单:', `${text(join.quantity)}${unit}`],
            ['收货地区:', `${text(join.province)}${text(join.city)}${text(join.district)}`],
          ]
        : []),
      ...(join && date && date !== NO_DATE ? [['期待交付日期:', date]] : []),
    ] as Array<[string, string]>,
  }
}
