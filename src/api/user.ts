// The account module: sign-in, token check and company bind, registration,
// profile, companies, addresses, bank accounts, notices and a few lists.
import { getPlatform } from '@/platform'
import { config } from '@/config'
import { useStore, type UserRecord } from '@/store'
import { toast } from '@/utils'
import { logger } from '@/utils/logger'
import { RequestError, SERVER_ERROR_TEXT, type RequestData } from './http'
import { Request } from './request'
import { errorText } from '@/utils/errorText'

const log = logger('api/user')

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/** Reply of every sign-in and company-bind call. */
export interface SignInResult {
  token?: string
  userID?: number | string
  loginType?: string
  [key: string]: unknown
}

/** Reply of the token check: the companies under `data`, or a new token beside them. */
export interface TokenCheckResult {
  data?: { customers?: Record<string, string> }
  token?: string
  customers?: Record<string, string>
}

export interface CompanyRow {
  customerName: string
  customerID: number | string
  selectID: number | string
  contactID: number | string
}

interface DataOf<T> {
  data: T
}

/** `smsKey` and `verifyCode` of a signed call, from one reading of the clock. */
export async function signature(now: number, secret = config.SIGN_SECRET): Promise<{ smsKey: number; verifyCode: string }> {
  // The digest is only needed for these few calls: it loads with the first one.
  const { default: SparkMD5 } = await import('spark-md5')
  return { smsKey: now, verifyCode: SparkMD5.hash(`${now}${SparkMD5.hash(secret)}`) }
}

const signed = () => signature(Date.now())

/** Why a user record without a company cannot start a session. */
export const NO_COMPANY_TEXT = '账号尚未关联公司，请联系客服'

/** Records of the ban reply: the account manager, or a list when there is none. */
interface BanOwner {
  realname?: string
  phone?: string
}

export class UserApi extends Request {
  GetSmsCode(mobile: string) {
    return signed().then((sign) => this.post('sms/send', { mobile, ...sign }))
  }

  loginWithSms(data: { mobile: string; smsVerifyCode: string }) {
    return this.post<SignInResult>('staff/user/smsVerify', { ...data })
  }

  loginWithPassword(data: { mobile: string; password: string }) {
    return signed().then((sign) =>
      this.post<SignInResult>('staff/user/loginPwd', { mobile: data.mobile, password: data.password, ...sign }),
    )
  }

  async oneKeyLogin(authResult: Record<string, unknown>) {
    try {
      return await this.post<SignInResult>('staff/user/univerify', { ...authResult })
    } catch (err) {
      this.handleBlacklistUser(err)
      throw err
    }
  }

  async validToken(token: string, hideLoading?: boolean) {
    try {
      return await this.post<TokenCheckResult>('user/token/check', {
        _t: token,
        ...(hideLoading === undefined ? {} : { hideLoading }),
        loading: true,
        noToast: true,
      })
    } catch (err) {
      this.handleBlacklistUser(err)
      throw err
    }
  }

  bindCompany(data: { companyID: number | string; _t?: string; loading?: boolean; hideLoading?: boolean }) {
    return this.post<SignInResult>('user/company/select', { ...data })
  }

  regStep1(data: { mobile: string; smsVerifyCode: string }) {
    return this.post<DataOf<{ token?: string; tips?: string }>>('user/register/step1', { ...data, loading: true })
  }

  regStep2(data: Record<string, unknown>) {
    return this.post<DataOf<string | { tips?: string; ownerName?: string; ownerPhone?: string }>>('user/register/step2', {
      ...data,
      loading: true,
    })
  }

  /**
   * Loads the user record into the store. Any answered failure (a failure
   * reply, a body that is not the envelope, a record without a company)
   * clears the stored token; only a reply that never came (time-out, abort,
   * no network) leaves the session alone.
   */
  async getInfo(options: RequestData = {}): Promise<UserRecord> {
    const store = useStore()
    let record: unknown
    try {
      record = await this.get<UserRecord>('user/getInfo', { ...options })
    } catch (err) {
      if (!(err instanceof RequestError && err.transport)) store.commit('updateToken', '')
      throw err
    }
    if (!isRecord(record) || !isRecord(record.companyInfo)) {
      store.commit('updateToken', '')
      log('用户信息缺少公司')
      throw new RequestError({ errMsg: NO_COMPANY_TEXT, result: record, url: 'user/getInfo' })
    }
    store.commit('updateUser', record as UserRecord)
    return record as UserRecord
  }

  changePassword(data: Record<string, unknown>) {
    return this.post('user/changePassword/setPassword', { ...data, loading: true })
  }

  findPassword(data: Record<string, unknown>) {
    return this.post('user/forget/setPassword', { ...data, loading: true })
  }

  validMobile(data: { mobile: string; smsVerifyCode: string; isChange?: boolean }) {
    const path = data.isChange ? 'user/changePassword/mobile' : 'user/forget/mobile'
    return signed().then((sign) =>
      this.post(path, { mobile: data.mobile, ...sign, smsVerifyCode: data.smsVerifyCode, loading: true }),
    )
  }

  create(data: Record<string, unknown>) {
    return this.post('user/create', { ...data, loading: true })
  }

  update(data: Record<string, unknown>) {
    return this.post('user/update', { ...data, loading: true })
  }

  updateName(nickName: string) {
    return this.post('user/update/setNickName', { nickName, loading: true })
  }

  updateMobile(data: Record<string, unknown>) {
    return this.post('user/update/setMobile', { ...data, loading: true })
  }

  updateAvatar(avatar: string) {
    return this.post('user/update/setAvatar', { avatar, loading: true })
  }

  setRecommend(refPhone: string) {
    return this.post('user/setRef', { refPhone, loading: true })
  }

  getContactList(query: Record<string, unknown> = {}) {
    return this.get('user/contactLists', { ...query })
  }

  getCompanys(query: Record<string, unknown> = {}) {
    return this.get<DataOf<CompanyRow[]>>('user/customerLists', { ...query })
  }

  createCompany(name: string) {
    return this.post<DataOf<true | { token: string; companyID: number | string }>>('user/addCustomer', { name, loading: true })
  }

  exitCompany(contactID: number | string) {
    return this.post('user/exitCustomer', { contactID, loading: true })
  }

  searchCompany(query: { keyword?: string; page?: number; size?: number; _t?: string }) {
    return this.get<DataOf<Record<string, string>>>('staff/user/customerLists', { ...query })
  }

  bindIndustry(industryId: number | string) {
    return this.post('industry/selected', { industry_id: industryId, loading: true })
  }

  bindCategory(category: Array<number | string>) {
    return this.post('user/bindCategory', { category, loading: true })
  }

  getBindCategory() {
    return this.get<DataOf<Array<{ categoryID: number | string; name: string }>>>('user/bindCategory/getLists', { noCheck: true })
  }

  saveAddress(data: Record<string, unknown>) {
    return this.get('address/save', { ...data, loading: true })
  }

  setDefaultAddress(addressID: number | string) {
    return this.get('address/setDefault', { addressID, loading: true })
  }

  deleteAddress(addressID: number | string) {
    return this.get('address/delete', { addressID, loading: true })
  }

  getAddressType() {
    return this.get('address/typeLists')
  }

  getAddressList(query: Record<string, unknown> = {}) {
    return this.get('address/lists', { ...query })
  }

  saveBankAccount(data: Record<string, unknown>) {
    return this.post('bank/accountCreate', { ...data, loading: true })
  }

  searchBank(keyword: string) {
    return this.get('bank/lists', { keyword, loading: true })
  }

  deleteBankAccount(bcID: number | string) {
    return this.post('bank/accountDelete', { bcID, loading: true })
  }

  updateBankAccount(data: Record<string, unknown>) {
    return this.post('bank/accountUpdate', { ...data, loading: true })
  }

  sendAccount(id: number | string) {
    return signed().then((sign) => this.post('sms/send/recivingAccount', { id, ...sign, loading: true }))
  }

  getMsg(query: Record<string, unknown> = {}) {
    return this.get('user/notice/index', { ...query })
  }

  readMsg(data: Record<string, unknown>) {
    return this.post('user/notice/setRead', { ...data })
  }

  /** Whether there are unread notices; stored as the red-dot flag. */
  async checkHasMsg(): Promise<boolean> {
    const r = await this.get<{ data?: { statistics?: unknown[] } }>('user/notice/index', { page: 1, size: 0, noCheck: true })
    const stats = isRecord(r) && isRecord(r.data) ? r.data.statistics : undefined
    const has = Array.isArray(stats) && stats.length > 0
    useStore().commit('updateHasMsg', has)
    return has
  }

  updateInvoice(data: Record<string, unknown>) {
    return this.post('Invoice/save', { ...data, loading: true })
  }

  getStatementList(query: Record<string, unknown> = {}) {
    return this.get('user/statement/lists', { ...query })
  }

  checkUserInWhitelist() {
    return this.get<DataOf<number>>('EasyLoanWhiteList/SearchHas', { noCheck: true })
  }

  shippingList(query: Record<string, unknown> = {}) {
    return this.get('orders/shippingList', { ...query })
  }

  contractList(data: Record<string, unknown> = {}) {
    return this.post('orders/contractList', { ...data })
  }

  /**
   * A banned account (403 with `ban`) sees the no-permission page with its
   * account manager, or the hotline when it has none; any other failure is
   * toasted, unless the request layer has shown it already.
   */
  handleBlacklistUser(err: unknown): void {
    const e = err instanceof RequestError ? err : null
    const result = e && isRecord(e.result) ? e.result : {}
    if (e?.code === 403 && result.ban) {
      const owner = result.owner
      const noManager = Array.isArray(owner) || !isRecord(owner)
      const name = noManager ? '客服热线' : String((owner as BanOwner).realname ?? '')
      const phone = noManager ? config.CONTACT : String((owner as BanOwner).phone ?? '')
      const url = `/pages/403?name=${encodeURIComponent(name)}&phone=${encodeURIComponent(phone)}`
      getPlatform()
        .runtime.redirectTo(url)
        .catch((failure: { errMsg?: string }) => log('打开无权限页失败', failure?.errMsg))
      return
    }
    // Shown once: the request layer may have toasted it already.
    if (!e?.shown) toast(e ? e.errMsg || SERVER_ERROR_TEXT : errorText(err))
  }
}
