// The update engine `version`: keeps the app current by hot updates (a new
// resource package installed in place, then a restart) and package updates
// (a whole Android package handed to the system installer, or the iOS store
// page). It checks at launch, when the first-run guide finishes and from
// Settings ("检查更新", the only manual check), and keeps the result in the
// store's `version` record.
import { getPlatform } from '@/platform'
import type { InstallError } from '@/platform/types'
import { api } from '@/api'
import { isHttpsOrLoopback } from '@/utils/webAddress'
import { config } from '@/config'
import { useStore } from '@/store'
import { confirm, db, toast } from './index'
import { Dialog, type NativeDialog } from './dialog'
import { logger } from './logger'

const log = logger('utils/version')

/** The update configuration of "updateConfig". */
export interface UpdateConfig {
  /** "wgt": a hot update; anything else: a package update. */
  type?: string
  /** Offered version with a leading "v". */
  version?: string
  url?: string
  forceUpdate?: boolean | number
  quietlyUpdate?: boolean | number
  showNotice?: boolean | number
  description?: string
  isTest?: boolean | number
  testMobile?: string
  platform?: string
  [key: string]: unknown
}

/** Storage key: the offered version a forced hot update was installed for. */
export const FORCED_KEY = 'forcedUpdateVersion'
export const UPDATE_ICON = '/static/img/update_icon.png'
export const RESTART_DELAY = 1500
const DOWNLOAD_TIMEOUT = 60000

export const TEXTS = {
  newest: '已经是最新版本',
  checkFailed: '检查更新失败',
  updating: '正在更新...',
  badStatus: '更新失败！',
  transport: '更新失败~',
  installed: '更新成功，重启应用后生效',
  installFailed: '，请点击确定下载最新完整安装包后再进行更新',
  downloading: '下载中，请稍后...',
  noApkTitle: '下载失败0',
  noApk: '文件格式错误，请稍后再试：',
  toBrowser: '去浏览器下载最新版',
  apkStatus: '下载失败1',
  apkTransport: '下载失败2',
  configFailed: '下载失败3',
  confirm: '立即更新',
  noNotes: '暂无更新说明',
} as const

/**
 * Whether `current` counts as newest against `offered`: equal texts are;
 * otherwise the offered parts are walked in order and the first part that
 * differs from the current one as a number decides. A part missing on the
 * current side, or one that is not a number, decides nothing, and when
 * nothing decides the current version counts as newest.
 */
export function compareVersion(current: string, offered: string): boolean {
  if (current === offered) return true
  const cur = current.split('.')
  const off = offered.split('.')
  for (let i = 0; i < off.length; i++) {
    if (i >= cur.length) continue
    const o = Number(off[i])
    const c = Number(cur[i])
    if (off[i]!.trim() === '' || cur[i]!.trim() === '' || Number.isNaN(o) || Number.isNaN(c)) continue
    if (o > c) return false
    if (o < c) return true
  }
  return true
}

export type Decision =
  | { kind: 'install' }
  | { kind: 'prompt'; title: string; content: string; showCancel: boolean }
  | { kind: 'toast'; text: string }
  | { kind: 'none' }

export interface DecisionContext {
  manual: boolean
  /** The running version. */
  current: string
  /** The offered version without its "v". */
  offered: string
  isNewest: boolean
  /** The signed-in user's phone ('' for a guest). */
  phone: string
  /** The offered version a forced hot update was already installed for ('' when none). */
  forcedDone: string
}

const on = (v: unknown) => Boolean(v) && v !== '0'

/** Downloads a package, only over https (http to this machine's stand-ins); any other address fails as a transport failure. */
function downloadPackage(url: string) {
  if (!isHttpsOrLoopback(url)) return Promise.reject({ errMsg: 'downloadFile:fail insecure address' })
  return getPlatform().http.download({ url, timeout: DOWNLOAD_TIMEOUT })
}

/** What a check does with the configuration; the first rule that matches wins. */
export function decide(info: UpdateConfig, ctx: DecisionContext): Decision {
  const wgt = info.type === 'wgt'
  if (on(info.forceUpdate) && ctx.current !== ctx.offered && !on(info.showNotice) && wgt) {
    // Installed once for this offer already, and the app still runs another
    // version: installing again would restart the app for ever.
    if (ctx.forcedDone === ctx.offered) log('强制更新已安装过该版本，运行版本仍不同：', ctx.current, ctx.offered)
    else return { kind: 'install' }
  }
  if (on(info.quietlyUpdate) && !ctx.manual && !ctx.isNewest && wgt) return { kind: 'install' }
  const testMobile = typeof info.testMobile === 'string' ? info.testMobile : ''
  const notListed = on(info.isTest) && (!testMobile || !ctx.phone || !testMobile.includes(ctx.phone))
  if (notListed || ctx.isNewest) return ctx.manual ? { kind: 'toast', text: TEXTS.newest } : { kind: 'none' }
  if (!ctx.manual && !on(info.showNotice)) return { kind: 'none' }
  return {
    kind: 'prompt',
    title: `发现${on(info.isTest) ? '内测版本' : '新版本'}：${info.version ?? ''}`,
    content: typeof info.description === 'string' && info.description ? info.description : TEXTS.noNotes,
    showCancel: !on(info.forceUpdate),
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function messageOf(err: unknown): string {
  if (isRecord(err)) {
    if (typeof err.message === 'string' && err.message) return err.message
    if (typeof err.errMsg === 'string') return err.errMsg
  }
  return String(err)
}

export class VersionEngine {
  /** No app runtime (a web build): the running version is the offered one. */
  readonly notApp: boolean
  platform = ''
  info: UpdateConfig | null = null
  newVersion = ''
  currVersion = ''
  isNewest = false
  /** A hot update or a package download is running: nothing else starts meanwhile. */
  private running = false

  constructor(
    options: { notApp?: boolean } = {},
    private readonly dialog: Pick<NativeDialog, 'show' | 'hide'> = Dialog,
  ) {
    this.notApp = options.notApp ?? false
  }

  get busy(): boolean {
    return this.running
  }

  /** The running version. */
  getClientVersion(): string {
    if (this.notApp) return this.info?.version ?? '1.0.0'
    return getPlatform().system.getSystemInfo().appResourceVersion
  }

  async checkUpdate(manual = false): Promise<void> {
    if (this.running) {
      log('更新进行中，本次不检查')
      return
    }
    const store = useStore()
    const platform = getPlatform()
    this.platform = platform.system.getSystemInfo().platform
    const current = this.getClientVersion()
    this.currVersion = current
    store.commit('updateVersion', { currVersion: current, newVersion: '', isNewest: true })

    let info: UpdateConfig
    try {
      const data = await api.common.getUpdateConfig()
      if (!isRecord(data) || typeof data.version !== 'string' || !data.version) throw new Error('更新配置缺少版本')
      info = data as UpdateConfig
    } catch (err) {
      log('检查更新失败', err)
      if (manual) {
        const msg = isRecord(err) && typeof err.errMsg === 'string' && err.errMsg ? err.errMsg : TEXTS.checkFailed
        toast(msg)
      }
      return
    }
    this.info = info
    const offered = info.version!.replace('v', '')
    this.newVersion = offered
    this.isNewest = compareVersion(current, offered)
    if (!manual) store.commit('updateVersion', { currVersion: current, newVersion: offered, isNewest: this.isNewest })

    const user = store.state.user
    const phone = user && typeof user.phone === 'string' ? user.phone : ''
    const forcedDone = db.get<string>(FORCED_KEY)
    const decision = decide(info, { manual, current, offered, isNewest: this.isNewest, phone, forcedDone: typeof forcedDone === 'string' ? forcedDone : '' })
    if (this.running) return
    switch (decision.kind) {
      case 'install':
        void this.wgtUpdate()
        break
      case 'toast':
        toast(decision.text)
        break
      case 'prompt':
        this.dialog.show({
          title: decision.title,
          content: decision.content,
          confirmText: TEXTS.confirm,
          showCancel: decision.showCancel,
          icon: UPDATE_ICON,
          confirm: () => this.confirmUpdate(),
        })
        break
      default:
        break
    }
  }

  /** The prompt's confirm. */
  confirmUpdate(): void {
    if (this.running) return
    if (this.info?.type === 'wgt') {
      void this.wgtUpdate()
      getPlatform().carrier.closeAuthView()
    } else {
      void this.download()
    }
  }

  /** Downloads and installs the hot update of the last configuration. */
  async wgtUpdate(): Promise<void> {
    const info = this.info
    if (this.running || !info) return
    this.running = true
    let restarting = false
    const platform = getPlatform()
    const quiet = on(info.quietlyUpdate)
    const url = typeof info.url === 'string' ? info.url : ''
    try {
      if (!quiet) platform.ui.showLoading({ title: TEXTS.updating, mask: false })
      const hide = () => {
        if (!quiet) platform.ui.hideLoading()
      }
      let res
      try {
        res = await downloadPackage(url)
      } catch (err) {
        log('热更新下载失败', err)
        hide()
        toast(TEXTS.transport)
        return
      }
      hide()
      if (res.statusCode !== 200) {
        toast(TEXTS.badStatus)
        return
      }
      try {
        await platform.appRuntime.install(res.tempFilePath, { force: on(info.forceUpdate) })
      } catch (err) {
        log('热更新安装失败', err)
        const message = messageOf(err as InstallError)
        const answer = await confirm({ title: '提示', content: `${JSON.stringify(message)} ${TEXTS.installFailed}`, confirmText: '确定' })
        this.running = false
        if (answer.confirm) await this.download()
        return
      }
      if (on(info.forceUpdate)) db.set(FORCED_KEY, this.newVersion)
      if (on(info.showNotice)) toast(TEXTS.installed)
      if (!quiet) {
        restarting = true
        setTimeout(() => platform.appRuntime.restart(), RESTART_DELAY)
      }
    } finally {
      if (!restarting) this.running = false
    }
  }

  /** The package update: the Android package to the system installer, or the store page. */
  async download(): Promise<void> {
    if (this.running) return
    this.running = true
    const platform = getPlatform()
    try {
      let url: string
      try {
        const data = await api.common.getUpdateConfig('native')
        url = isRecord(data) && typeof data.url === 'string' ? data.url : ''
      } catch (err) {
        log('获取安装包地址失败', err)
        toast(TEXTS.configFailed)
        return
      }
      if (platform.system.getSystemInfo().platform !== 'android') {
        if (!isHttpsOrLoopback(url)) {
          log('商店地址不可用', url)
          toast(TEXTS.apkTransport)
          return
        }
        await platform.appRuntime.openURL(url).catch((err: unknown) => log('打开商店失败', err))
        return
      }
      if (!url.includes('.apk')) {
        const answer = await confirm({ title: TEXTS.noApkTitle, content: TEXTS.noApk + url, confirmText: TEXTS.toBrowser })
        if (answer.confirm) await platform.appRuntime.openURL(config.DOWNLOAD_PAGE).catch((err: unknown) => log('打开下载页失败', err))
        return
      }
      platform.ui.showLoading({ title: TEXTS.downloading, mask: false })
      let res
      try {
        res = await downloadPackage(url)
      } catch (err) {
        log('安装包下载失败', err)
        platform.ui.hideLoading()
        toast(TEXTS.apkTransport)
        return
      }
      platform.ui.hideLoading()
      if (res.statusCode !== 200) {
        toast(TEXTS.apkStatus)
        return
      }
      await platform.appRuntime.openFile(res.tempFilePath).catch((err: unknown) => log('打开安装包失败', err))
    } finally {
      this.running = false
    }
  }
}

/** The one engine of the app. */
export const version = new VersionEngine()
