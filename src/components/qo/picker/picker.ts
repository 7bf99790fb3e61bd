// Rules of the list picker field: the columns it hands the picker, the
// choice the bound value names, what the field shows and what a pick reports.
export type PickerId = string | number
export interface PickerChoice {
  id?: PickerId
  name?: string
  child?: PickerChoice[]
  [key: string]: unknown
}
/** "region": province, city and district from the region table (see region.ts). */
export type PickerMode = 'selector' | 'multiSelector' | 'region'
/** One column: a choice's value; two columns: the first and the second choice's values. */
export type PickerValue = PickerId | PickerId[] | '' | null | undefined

export interface PickerFields {
  text?: string
  value?: string
  children?: string
}

/** The picker's field names: `name`, the value field and (two columns) `child`, with the page's `fields` over them. */
export function fieldNames(valueName: string | undefined, fields: PickerFields | undefined): Required<PickerFields> {
  return { text: 'name', value: valueName || 'id', children: 'child', ...(fields ?? {}) }
}

const valueOf = (choice: PickerChoice | undefined, key: string): PickerId | undefined =>
  choice ? (choice[key] as PickerId | undefined) : undefined

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** One column: the choices without their `child` lists, so that the picker draws one column. */
export function columnsOf(list: PickerChoice[], mode: PickerMode, childKey = 'child'): PickerChoice[] {
  if (mode === 'multiSelector') return list
  return list.map((choice) => {
    const copy = { ...choice }
    delete copy[childKey]
    return copy
  })
}

/** The chosen choices the bound value names (empty when it names none). */
export function chosen(list: PickerChoice[], value: PickerValue, mode: PickerMode, names = fieldNames(undefined, undefined)): PickerChoice[] {
  if (mode === 'multiSelector') {
    const [first, second] = Array.isArray(value) ? value : [value]
    const parent = list.find((c) => same(first, valueOf(c, names.value)))
    if (!parent) return []
    const kids = (parent[names.children] as PickerChoice[] | undefined) ?? []
    const child = kids.find((c) => same(second, valueOf(c, names.value)))
    return child ? [parent, child] : [parent]
  }
  const single = Array.isArray(value) ? value[0] : value
  const found = list.find((c) => same(single, valueOf(c, names.value)))
  return found ? [found] : []
}

/** What the field shows; '' means the placeholder. */
export function fieldText(picked: PickerChoice[], mode: PickerMode, textKey = 'name'): string {
  const [first, second] = picked
  if (!first) return ''
  const a = String(first[textKey] ?? '')
  if (mode !== 'multiSelector') return a
  const b = second ? String(second[textKey] ?? '') : ''
  return b ? `${a} /${b}` : a
}

/** The picker's starting values for the bound value: its own, else the first choices. */
export function startValues(list: PickerChoice[], picked: PickerChoice[], mode: PickerMode, names = fieldNames(undefined, undefined)): PickerId[] {
  const first = picked[0] ?? list[0]
  if (!first) return []
  const a = valueOf(first, names.value)
  if (mode !== 'multiSelector') return a === undefined ? [] : [a]
  const kids = (first[names.children] as PickerChoice[] | undefined) ?? []
  const b = valueOf(picked[1] ?? kids[0], names.value)
  return [a, b].filter((v): v is PickerId => v !== undefined)
}

export interface PickerChange {
  value: PickerValue
  /** One column: the chosen record; two columns: `{ data: [first, second] }`. */
  detail: PickerChoice | { data: PickerChoice[] }
}

/** What a pick of these values reports, looked up in the page's own records. */
export function pickResult(list: PickerChoice[], values: PickerId[], mode: PickerMode, names = fieldNames(undefined, undefined)): PickerChange | null {
  const picked = chosen(list, mode === 'multiSelector' ? values : values[0], mode, names)
  if (!picked.length) return null
  if (mode === 'multiSelector') {
    return { value: picked.map((c) => valueOf(c, names.value) as PickerId), detail: { data: picked } }
  }
  return { value: valueOf(picked[0], names.value) as PickerId, detail: picked[0] }
}
