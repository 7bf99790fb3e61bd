// The region picker's data and its confirm record: the province, city and
// district table (six-digit codes), loaded with the first open, and what a
// pick hands the page.

/** Provinces, cities and districts by six-digit code. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface RegionLevel {
  label: string
  value: string
}

/** The confirm record: display text, the three codes (province, city, district) and each level. */
export interface RegionResult {
  result: string
  value: [string, string, string]
  obj: { province: RegionLevel; city: RegionLevel; area: RegionLevel }
}

/** One chosen option per column, as the picker reports them. */
export interface RegionOption {
  text?: string
  value?: string
}

const level = (o: RegionOption | undefined): RegionLevel => ({ label: o?.text ?? '', value: o?.value ?? '' })

/** The confirm record of three chosen options; the display text is the names written one after another. */
export function regionResult(options: Array<RegionOption | undefined>): RegionResult {
  const [province, city, area] = [level(options[0]), level(options[1]), level(options[2])]
  return {
    result: `${province.label}${city.label}${area.label}`,
    value: [province.value, city.value, area.value],
    obj: { province, city, area },
  }
}

/** The district code a bound value names: the last of three codes, or a code itself. */
export function districtCode(value: unknown): string {
  const code = Array.isArray(value) ? value[value.length - 1] : value
  return code === undefined || code === null || code === 0 || code === '0' ? '' : String(code)
}

/** The three codes of a district, read from its digits (province 0000, city 00). */
export function codesOf(district: string): [string, string, string] | null {
  if (!/^\d{6}$/.test(district)) return null
  return [`${district.slice(0, 2)}0000`, `${district.slice(0, 4)}00`, district]
}

/** The confirm record for a district code, looked up in the table; null when the code is not in it. */
export function regionOf(list: AreaList, district: string): RegionResult | null {
  const codes = codesOf(district)
  if (!codes || !list.county_list[district]) return null
  const [p, c, a] = codes
  return regionResult([
    { text: list.province_list[p] ?? '', value: p },
    { text: list.city_list[c] ?? '', value: c },
    { text: list.county_list[a], value: a },
  ])
}

type Source = () => Promise<AreaList>

const packaged: Source = () => import('@vant/area-data').then((m) => m.areaList)
let source: Source = packaged
let loaded: Promise<AreaList> | null = null

/** The table, loaded once, when a region picker first opens. A failed load is tried again next time. */
export function loadAreaList(): Promise<AreaList> {
  if (!loaded) {
    loaded = source().catch((err: unknown) => {
      loaded = null
      throw err
    })
  }
  return loaded
}

/** Tests hand the picker a small table of their own; without an argument the packaged one comes back. */
export function setAreaSource(next?: Source): void {
  source = next ?? packaged
  loaded = null
}
