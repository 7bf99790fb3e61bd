// The free-sample request form of the shop: its fields, the required-field
// rules in their order, the region and the regional hotlines.
import { config } from '@/config'
import type { SampleApplyForm } from '@/api/sample'
import type { RegionResult } from '@/components/qo/picker/region'

export const APPLY_TEXTS = {
  sent: '提交成功',
  regionPlaceholder: '请选择区域',
  hint: '填了拿到的可能性增大',
  call: '不想填表？立即拨打电话',
  submit: '提交申请',
} as const

/** A success toast lasts this long; then the form is emptied. */
export const SENT_TOAST_MS = 1500

export const emptyApplyForm = (): SampleApplyForm => ({
  name: '',
  contacts: '',
  phone: '',
  company: '',
  address: '',
  remark: '',
  province: '',
  city: '',
  district: '',
})

/** The rules, in the order they are checked: the first empty field (or 0) gives its message. */
export const APPLY_RULES: ReadonlyArray<{ field: keyof SampleApplyForm; message: string }> = [
  { field: 'name', message: '样品名称/型号必填' },
  { field: 'contacts', message: '联系人姓名必填' },
  { field: 'phone', message: '联系电话必填' },
  { field: 'province', message: '请选择省份' },
  { field: 'city', message: '请选择省份' },
  { field: 'district', message: '请选择省份' },
]

const empty = (v: unknown) => v === '' || v === 0 || v === undefined || v === null || (typeof v === 'string' && v.trim() === '')

/** The message of the first rule the form breaks, or '' when it may be sent. */
export function applyProblem(form: SampleApplyForm): string {
  return APPLY_RULES.find((r) => empty(form[r.field]))?.message ?? ''
}

/** The form's region from the picker's confirmation: its text and the three codes as numbers. */
export function applyRegion(result: RegionResult): { text: string; province: number; city: number; district: number } {
  const [province, city, district] = result.value.map(Number)
  return { text: result.result, province: province!, city: city!, district: district! }
}

/** The hotline chips, in order; three of them dial the service phone. */
export const hotlines = (): Array<{ city: string; phone: string }> => [
  { city: '上海', phone: config.CONTACT },
  { city: '广州', phone: config.SAMPLE_PHONE_GUANGZHOU },
  { city: '重庆', phone: config.SAMPLE_PHONE_CHONGQING },
  { city: '济南', phone: config.CONTACT },
  { city: '武汉', phone: config.CONTACT },
]
