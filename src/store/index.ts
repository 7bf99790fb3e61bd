// The session store: the one shared, observable state of the app. Pages read
// `store.state` and `store.getters` and change them only through `commit`.
import { computed, reactive, readonly, type ComputedRef } from 'vue'
import { getPlatform } from '@/platform'
import { config } from '@/config'

/**
 * All fields are optional because a stored company is checked just for being a record. Unknown
 * fields are kept through the index signature.
 */
export interface CompanyInfo {
  id?: number | string
  name?: string
  /** 0 a customer, 1 or 2 a supplier. */
  role?: number
  [key: string]: unknown
}

/**
 * `isDefaultContact` decides `isAdmin` and `loginType` decides `isStaff`; both count only while a
 * token is held.
 */
export interface UserRecord {
  id?: number | string
  phone?: string
  username?: string
  avatar?: string
  companyInfo?: CompanyInfo
  isDefaultContact?: number | boolean
  loginType?: string
  bindID?: number | string
  [key: string]: unknown
}

export interface CurrRouter {
  title?: string
  path?: string
}

export interface LoginCompany {
  id: number | string
  name: string
  checked: boolean
}

export interface VersionRecord {
  currVersion: string
  newVersion: string
  isNewest: boolean
}

export interface SessionState {
  /**
   * No user is '' here, not null; `signedInUser` turns that into null for its callers.
   */
  user: UserRecord | ''
  token: string
  settings: Record<string, unknown>
  appPlatform: 'app'
  hasMsg: boolean
  entryTime: number
  /**
   * '' means that no leave time has been set, and `stayTime` is then 0.
   */
  leaveTime: number | ''
  currRouter: CurrRouter
  canOnekeyLogin: boolean
  userLoginCompanys: LoginCompany[]
  referrerUrl: string
  sharePhone: string
  shareFrom: string
  version: VersionRecord
  yangpinToken: string
  isInvalidToken: boolean
  isOpenAi: number | boolean
  isApplyAiPrice: number | boolean
  aiList: Array<string | number>
}

/** Storage keys of the persisted fields. */
export const STORAGE_KEYS = {
  user: 'user',
  token: 'tamsora_token',
  settings: 'settings',
  appPlatform: 'appPlatform',
  entryTime: 'entryTime',
  userLoginCompanys: 'userLoginCompanys',
  sharePhone: 'sharePhone',
  shareFrom: 'shareFrom',
  yangpinToken: 'yangpinToken',
  isOpenAi: 'isOpenAi',
  isApplyAiPrice: 'isApplyAiPrice',
  aiList: 'aiList',
} as const

/**
 * `typeof` gives 'object' for null and for lists as well, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

// Readers for stored values: anything the app did not write reads as the default.
const readText = (v: unknown): string => (typeof v === 'string' ? v : '')
/**
 * A number or boolean keeps its type, so a stored 1 stays 1; the text '1' reads as false.
 */
const readFlag = (v: unknown): number | boolean => (typeof v === 'number' || typeof v === 'boolean' ? v : false)
const readRecord = (v: unknown): Record<string, unknown> => (isRecord(v) ? v : {})
/**
 * An empty record counts as no user, so {} reads as ''.
 */
const readUser = (v: unknown): UserRecord | '' => (isRecord(v) && Object.keys(v).length ? (v as UserRecord) : '')
/**
 * Bad rows are dropped one by one and the good ones keep their order: [company, 3, null] gives
 * [company]. A value that is not a list gives [].
 */
const readList = <T>(v: unknown, ok: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(ok) : [])
/**
 * An `id` key is all a row needs to be kept; `name` and `checked` are not looked at.
 */
const isCompany = (x: unknown): x is LoginCompany => isRecord(x) && 'id' in x
const isId = (x: unknown): x is string | number => typeof x === 'string' || typeof x === 'number'

/**
 * Maps each mutation to the type of its value; `void` marks one that is committed by name alone.
 * `commit` and the `mutations` table both take their types from here, so a new mutation starts
 * with an entry in this type.
 */
type Mutations = {
  updateUser: UserRecord | ''
  clearUser: void
  updateToken: string
  updateSettings: Record<string, unknown>
  updateHasMsg: boolean
  updateEntryTime: number
  updateLeaveTime: number | ''
  updateCurrRouter: CurrRouter
  updateCanOnekeyLogin: boolean
  updateUserLoginCompanys: LoginCompany[]
  updateReferrerUrl: string
  updateSharePhone: string
  updateShareFrom: string
  updateVersion: VersionRecord
  updateYangpinToken: string
  updateIsInvalidToken: boolean
  updateAiState: number | boolean
  updateIsApplyAiPrice: number | boolean
  updateAiList: Array<string | number>
}

export type MutationName = keyof Mutations

/**
 * The user record of a signed-in session, or null. Signed in means a stored
 * token: a record kept after the token was dropped (a failed user-record
 * load) no longer counts.
 */
export function signedInUser(state: Pick<SessionState, 'token' | 'user'>): UserRecord | null {
  // Token 't1' with a user record gives the record; token '' with the same record gives null, as
  // does 't1' with user ''.
  return state.token && isRecord(state.user) ? (state.user as UserRecord) : null
}

/**
 * `decodeURIComponent` throws on a broken escape such as the end of 'name=50%'; the text is then
 * returned as given, so a bad referrer cannot make the commit fail.
 */
function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Builds a store from whatever the current platform's storage holds, so the platform has to be set
 * first. Storage is read just once, here; later changes reach it through the mutations, and a
 * write made to storage elsewhere does not show up in `state`.
 */
export function createStore() {
  const storage = getPlatform().storage
  storage.set(STORAGE_KEYS.appPlatform, 'app')

  // Zero, a negative number or anything that is not a number gives way to the current time. That
  // fallback stays in memory until `updateEntryTime` is committed.
  const entry = storage.get(STORAGE_KEYS.entryTime)
  // Fields given a fixed value below are not read from storage and so start over at each launch.
  const state = reactive<SessionState>({
    user: readUser(storage.get(STORAGE_KEYS.user)),
    token: readText(storage.get(STORAGE_KEYS.token)),
    settings: readRecord(storage.get(STORAGE_KEYS.settings)),
    appPlatform: 'app',
    hasMsg: false,
    entryTime: typeof entry === 'number' && entry > 0 ? entry : Date.now(),
    leaveTime: '',
    currRouter: {},
    canOnekeyLogin: false,
    userLoginCompanys: readList(storage.get(STORAGE_KEYS.userLoginCompanys), isCompany),
    referrerUrl: '',
    sharePhone: readText(storage.get(STORAGE_KEYS.sharePhone)),
    shareFrom: readText(storage.get(STORAGE_KEYS.shareFrom)),
    version: { currVersion: '', newVersion: '', isNewest: false },
    yangpinToken: readText(storage.get(STORAGE_KEYS.yangpinToken)),
    isInvalidToken: false,
    isOpenAi: readFlag(storage.get(STORAGE_KEYS.isOpenAi)),
    isApplyAiPrice: readFlag(storage.get(STORAGE_KEYS.isApplyAiPrice)),
    aiList: readList(storage.get(STORAGE_KEYS.aiList), isId),
  })

  // A plain function, not a computed: each getter that calls it tracks `token` and `user` itself,
  // and so updates on sign-in and sign-out.
  const user = (): UserRecord | null => signedInUser(state)
  const signedIn = (): boolean => user() !== null

  // Gives {} rather than null when signed out or without a company, so the role getters can read
  // `role` without a check.
  const company = computed<CompanyInfo>(() => (signedIn() && isRecord(user()!.companyInfo) ? user()!.companyInfo! : {}))
  const getters = {
    company,
    isAdmin: computed(() => signedIn() && Boolean(user()!.isDefaultContact)),
    isCustomer: computed<boolean>(() => {
      // `Number(null)` and `Number('')` are both 0, so a blank role would pass for a customer
      // without the checks below. Role '0' still counts as 0.
      const role: unknown = company.value.role
      return signedIn() && role !== undefined && role !== null && role !== '' && Number(role) === 0
    }),
    isSupplier: computed<boolean>(() => {
      // A missing role becomes NaN, which equals neither 1 nor 2, so it needs no check of its own.
      const role = Number(company.value.role)
      return signedIn() && (role === 1 || role === 2)
    }),
    isStaff: computed(() => signedIn() && user()!.loginType === 'crm'),
    stayTime: computed<string | 0>(() =>
      state.leaveTime === '' ? 0 : ((Number(state.leaveTime) - state.entryTime) / 1000).toFixed(2),
    ),
  } satisfies Record<string, ComputedRef<unknown>>

  const persist = (key: string, value: unknown) => storage.set(key, value)
  /** A mutation that sets one memory field. */
  const memory =
    <F extends keyof SessionState>(field: F) =>
    (value: SessionState[F]) => {
      // Nothing is written to storage, so the value is lost when the store is next made.
      state[field] = value
    }
  /** A mutation that sets one field and writes it to its storage key at once. */
  const persisted =
    <F extends keyof SessionState>(field: F, key: string) =>
    (value: SessionState[F]) => {
      // `field` and `key` are passed separately because the two can differ: the token field is
      // stored under 'tamsora_token'.
      state[field] = value
      persist(key, value)
    }

  // The mapped type makes the compiler reject a name in `Mutations` that has no function here.
  const mutations: { [K in MutationName]: (value: Mutations[K]) => void } = {
    updateUser(value) {
      let next = value
      // The `includes` test lets a record be committed again without a second suffix: 'a.png'
      // gains it once, and 'a.png' with the suffix stays as it is. A missing or empty avatar gains
      // none.
      if (isRecord(value) && typeof value.avatar === 'string' && value.avatar && !value.avatar.includes(config.IMG_375)) {
        // The spread makes a new record, so the one the caller passed in keeps its own avatar.
        next = { ...value, avatar: value.avatar + config.IMG_375 }
      }
      state.user = next
      // Storage gets the suffixed record too, which is why `createStore` can read it back without
      // adding anything.
      persist(STORAGE_KEYS.user, next)
    },
    // Settings, the company list and the share fields outlive a sign-out. The three keys are
    // removed rather than set to '', so nothing of them remains in storage.
    clearUser() {
      state.user = ''
      state.token = ''
      state.yangpinToken = ''
      storage.remove(STORAGE_KEYS.token)
      storage.remove(STORAGE_KEYS.yangpinToken)
      storage.remove(STORAGE_KEYS.user)
    },
    updateToken(value) {
      // An empty token is stored as '' and leaves `isInvalidToken` as it was.
      state.token = value
      persist(STORAGE_KEYS.token, value)
      // A stored token ends the signed-out state, whichever reply brought it.
      if (value) state.isInvalidToken = false
    },
    updateSettings(value) {
      // The new settings replace the old ones whole, with no merging; a value that is not a record
      // becomes {} in memory and in storage alike.
      state.settings = isRecord(value) ? value : {}
      persist(STORAGE_KEYS.settings, state.settings)
    },
    updateHasMsg: memory('hasMsg'),
    updateEntryTime: persisted('entryTime', STORAGE_KEYS.entryTime),
    updateLeaveTime: memory('leaveTime'),
    updateCurrRouter: memory('currRouter'),
    updateCanOnekeyLogin: memory('canOnekeyLogin'),
    updateUserLoginCompanys: persisted('userLoginCompanys', STORAGE_KEYS.userLoginCompanys),
    updateReferrerUrl(value) {
      // An empty value clears the path without a decoding attempt.
      state.referrerUrl = value ? safeDecode(value) : ''
    },
    updateSharePhone: persisted('sharePhone', STORAGE_KEYS.sharePhone),
    updateShareFrom: persisted('shareFrom', STORAGE_KEYS.shareFrom),
    updateVersion: memory('version'),
    updateYangpinToken: persisted('yangpinToken', STORAGE_KEYS.yangpinToken),
    updateIsInvalidToken: memory('isInvalidToken'),
    updateAiState: persisted('isOpenAi', STORAGE_KEYS.isOpenAi),
    updateIsApplyAiPrice: persisted('isApplyAiPrice', STORAGE_KEYS.isApplyAiPrice),
    updateAiList: persisted('aiList', STORAGE_KEYS.aiList),
  }

  function commit<K extends MutationName>(
    ...args: Mutations[K] extends void ? [name: K] : [name: K, value: Mutations[K]]
  ): void {
    // For `clearUser` there is no second argument, so `value` is undefined and the function
    // ignores it.
    const [name, value] = args as [K, Mutations[K]]
    mutations[name](value)
  }

  // Callers get a read-only view, while the mutations write to the reactive object behind it; a
  // direct assignment to `store.state` does not take effect.
  return {
    state: readonly(state) as Readonly<SessionState>,
    getters: {
      // Accessors unwrap the computed values, so callers write `store.getters.company` without
      // `.value`. Each read goes to the computed, so reading inside a render or effect is tracked,
      // while a value copied out beforehand no longer changes.
      get company() {
        return getters.company.value
      },
      get isAdmin() {
        return getters.isAdmin.value
      },
      get isCustomer() {
        return getters.isCustomer.value
      },
      get isSupplier() {
        return getters.isSupplier.value
      },
      get isStaff() {
        return getters.isStaff.value
      },
      get stayTime() {
        return getters.stayTime.value
      },
    },
    commit,
  }
}

export type Store = ReturnType<typeof createStore>

/**
 * Shared by `useStore` and `resetStore`; null until one of them has run.
 */
let current: Store | null = null

/** The store of this app, made once when the app's code loads. */
export function useStore(): Store {
  // Creation waits for the first call, since `createStore` needs the platform to be in place.
  if (!current) current = createStore()
  return current
}

/** Makes a fresh store from storage (app start, and tests). */
export function resetStore(): Store {
  // Code that kept the earlier store still holds that one and does not see commits made to the new
  // one.
  current = createStore()
  return current
}
