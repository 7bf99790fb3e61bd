// Shared lookups, uploads, app settings, device registration and the usage-event transport.
import { getPlatform } from '@/platform'
import { config } from '@/config'
import { useStore } from '@/store'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { RequestError, parseBody } from './http'
import { Request } from './request'
import { errorText } from '@/utils/errorText'

const log = logger('api/common')

/**
 * `typeof` says "object" for null and for arrays too, so both are ruled out before fields are read
 * by name.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

interface DataResult<T = unknown> {
  data: T
}

/** Multipart upload of a local file; yields the stored file's address. */
async function uploadFile(url: string, filePath: string): Promise<string> {
  const platform = getPlatform()
  platform.ui.showLoading({ title: '上传中...', mask: false })
  // Read anew for each upload, so a token stored since the last one is used; anything but text is
  // sent as an empty `_t`.
  const token = platform.storage.get('tamsora_token')
  let text: string
  try {
    const res = await platform.http.upload({
      url,
      filePath,
      name: 'file',
      formData: { _t: typeof token === 'string' ? token : '' },
      timeout: config.TIMEOUT,
    })
    text = res.data
  } catch (err) {
    // The user sees a fixed text, while the thrown error carries the text `errorText` draws from
    // the cause.
    toast('上传失败')
    const errMsg = errorText(err)
    throw new RequestError({ errMsg, url })
  }
  const reply = parseBody(text)
  // Success means that `result.data` is a list whose first element is a record: `{ result: { data:
  // [{ file_path: 'a.png' }] } }` yields "a.png". An empty list or any other shape goes on to the
  // error branch below. A first record without `file_path` still counts as success and yields
  // empty text.
  const result = isRecord(reply.result) ? reply.result : {}
  if (Array.isArray(result.data) && isRecord(result.data[0])) {
    platform.ui.hideLoading()
    return String(result.data[0].file_path ?? '')
  }
  // The server's own text wins if it is not empty; the toast and the thrown error then share it,
  // and the error also carries the whole reply.
  const message = typeof result.error === 'string' && result.error ? result.error : '上传出错'
  toast(message)
  throw new RequestError({ errMsg: message, result: reply, url })
}

export class CommonApi extends Request {
  getIndustry() {
    return this.get('industry/lists')
  }

  /**
   * Asks for the first ten only and resolves to the reply's `data`, whereas `getIndustry` hands on
   * the whole reply.
   */
  async getGuides() {
    const r = await this.get<DataResult>('ad/guide', { page: 1, size: 10, loading: true })
    return r.data
  }

  async getBanners() {
    const r = await this.get<DataResult>('ad/banner', { page: 1, size: 10 })
    return r.data
  }

  upload(filePath: string): Promise<string> {
    return uploadFile(`${config.APP_URL}/api/upload`, filePath)
  }

  uploadAudio(filePath: string): Promise<string> {
    // No slash is put between the parts, so `REQ_URL.app` has to end with one.
    return uploadFile(`${config.REQ_URL.app}upload/audio`, filePath)
  }

  async getUpdateConfig(type?: 'native') {
    // `type` is left out of the query altogether when not given.
    const r = await this.get<DataResult>('updateConfig', { ...(type ? { type } : {}), noToast: true })
    return r.data
  }

  /** Registers this device (with its push client id) for the signed-in user. */
  saveDevice() {
    return this.post('app/saveDevice', { noCheck: true, report: true, noToast: true })
  }

  getVersionHistory(paging: Record<string, unknown> = {}) {
    // `paging` is spread last, so a caller's field of the same name replaces the flag.
    return this.get('app/updateInfoLists', { noCheck: true, ...paging })
  }

  async qiXinSearch(companyName: string) {
    const r = await this.get<DataResult>('companyTool/qiXinSearch', { companyName, loading: true })
    return r.data
  }

  async getCreditCode(companyName: string) {
    const r = await this.post<DataResult<{ Result?: unknown }>>('companyTool/getCreditCode', { companyName, loading: true })
    // Goes one level deeper than the other lookups; a reply without `data` yields undefined
    // instead of throwing.
    return r.data?.Result
  }

  /** Reverse geocoding with both coordinates, else the location of this IP. */
  getRegeo(longitude?: number | string, latitude?: number | string) {
    // Compared with undefined and empty text rather than tested for truth, because 0 is a valid
    // coordinate: (0, 51.5) is looked up as "0,51.5". If just one of the two is given, it is
    // ignored and the IP lookup runs.
    const hasBoth = longitude !== undefined && longitude !== '' && latitude !== undefined && latitude !== ''
    if (hasBoth) {
      // Longitude comes first in `location`, as the map service expects.
      return this.get(`${config.AMAP_URL}/v3/geocode/regeo`, { key: config.AMAP_KEY, location: `${longitude},${latitude}` })
    }
    return this.get(`${config.AMAP_URL}/v3/ip`, { key: config.AMAP_KEY })
  }

  getGeo(address: string) {
    return this.get(`${config.AMAP_URL}/v3/geocode/geo`, { key: config.AMAP_KEY, address })
  }

  async getMPCode(data: { page?: string; scene?: string; env_version?: string; width?: number }) {
    const r = await this.post<DataResult<string>>(`${config.APP_URL}/enquire/orvika/wxApp/getQrcode`, { ...data })
    return r.data
  }

  async getAdDetail(triggerPage: string) {
    const r = await this.get<DataResult>('groupBuying/groupBuying/popup', { trigger_page: triggerPage, noToast: true })
    return r.data
  }

  /** Fetches the app settings into the store (persisted there). */
  async getSettings() {
    const r = await this.get<DataResult<Record<string, unknown>>>('companyTool/getAppConfig')
    // A missing, null or list `data` becomes an empty record, so the commit below is given a
    // record in every case. A failed request rejects above and leaves the stored settings as they
    // were.
    const data = isRecord(r?.data) ? r.data : {}
    useStore().commit('updateSettings', data)
    return data
  }

  /** Sends one usage event; nobody waits for it. */
  async report(event: string, props?: Record<string, unknown>) {
    // The props travel as one JSON text field, `{ a: 1 }` as '{"a":1}', and as empty text when
    // there are none.
    const r = await this.get('event/report', { event, props: props ? JSON.stringify(props) : '' })
    // Reached after a reply only; a failed send rejects to the caller, who has to catch it.
    log('上报成功：' + event)
    return r
  }

  async jointSmsDetail(data: Record<string, unknown>) {
    const r = await this.get<DataResult>('jointOrder/jointSmsDetail', { ...data })
    return r.data
  }
}

/** The one instance, shared by the registry and the usage events (which must not import the registry). */
export const commonApi = new CommonApi()
