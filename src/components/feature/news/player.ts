// The audio player of the news tab's 音频 feed and of the audio page, without
// its view. Its state follows only the audio context's events (`isPlay` is
// set by 'play', not by the tap); the progress is a one-second counter of
// its own that does not count while the context buffers; the cover's turn
// and the list panel's slide are expression-driven animations run by the
// renderer.
import type { InjectionKey } from 'vue'
import type { NewsItem, NewsListReply } from '@/api/news'
import type { AnimationService, AppAudioContext, AppEventChannel, AudioEventName } from '@/platform/types'
import { safeMediaUrl } from './newsList'

export const PAGE_SIZE = 10
export const TEXT = { noMore: '没有更多了', loading: '加载中...', last: '已经到最后了！' } as const
export const ROTATION = 't/20'
export const PANEL_SLIDE = 'easeOutQuint(t,150,-150,800)'
export const PANEL_EXIT = 't>300'
export const SWITCH_EVENT = 'onNewsSwitchTab'

/** What one page holds for its players: its one audio context, the counter and the cover's turn. */
export interface PlayerHost {
  readonly context: AppAudioContext
  counter: ReturnType<typeof setInterval> | null
  rotation: string | null
}

export const PLAYER_HOST: InjectionKey<PlayerHost> = Symbol('news-player-host')

export function createPlayerHost(context: AppAudioContext): PlayerHost {
  return { context, counter: null, rotation: null }
}

export type Music = NewsItem & { played?: boolean }

export interface PlayerState {
  musics: Music[]
  curr: Music
  index: number
  progress: number
  isPlay: boolean
  isWaiting: boolean
  visible: boolean
  page: number
  isNoMore: boolean
  busy: boolean
  loadingText: string
}

const EMPTY: Music = { newsID: '', type: 3, title: '', mediaInfo: { duration: 0 } }

export function initialPlayerState(): PlayerState {
  return {
    musics: [],
    curr: { ...EMPTY },
    index: 0,
    progress: 0,
    isPlay: false,
    isWaiting: false,
    visible: false,
    page: 1,
    isNoMore: false,
    busy: false,
    loadingText: TEXT.noMore,
  }
}

/** The whole seconds of an item's length (a missing one counts as 0). */
export function durationOf(m: Pick<NewsItem, 'mediaInfo'> | undefined): number {
  const d = Math.floor(Number(m?.mediaInfo?.duration ?? 0))
  return Number.isFinite(d) && d > 0 ? d : 0
}

export interface PlayerDeps {
  host: PlayerHost
  api: {
    getArticleDetail(c: { newsID: number | string }): Promise<unknown>
    getAudioList(c: { page: number; size: number }): Promise<NewsListReply>
  }
  events: AppEventChannel
  animation: AnimationService
  toast(text: string): void
  showLoading(): void
  hideLoading(): void
  /** The cover picture and the list panel, once drawn. */
  cover(): Element | null
  panel(): Element | null
  log(...args: unknown[]): void
  setTimeout?(fn: () => void, ms: number): unknown
}

export class NewsPlayer {
  private readonly offs: Array<() => void> = []

  constructor(
    readonly state: PlayerState,
    private readonly deps: PlayerDeps,
  ) {}

  private get ctx(): AppAudioContext {
    return this.deps.host.context
  }

  get duration(): number {
    return durationOf(this.state.curr)
  }

  /** Takes the list (copies), sets the first item's source and starts listening. Playback does not start. */
  create(data: NewsItem[]): void {
    const s = this.state
    s.musics = data.map((d) => ({ ...d, played: false }))
    if (s.musics.length > 0) {
      s.curr = s.musics[0]!
      s.index = 0
      this.ctx.src = safeMediaUrl(s.curr.media)
      this.attach()
    }
    this.offs.push(this.deps.events.on(SWITCH_EVENT, () => this.pause()))
  }

  private attach(): void {
    const s = this.state
    const on = (event: AudioEventName, fn: () => void) => this.offs.push(this.ctx.on(event, fn))
    on('play', () => {
      s.isPlay = true
      s.isWaiting = false
      this.restartCounter()
      this.deps.hideLoading()
      this.startRotation()
    })
    on('pause', () => {
      s.isPlay = false
      this.stopRotation()
      this.stopCounter()
    })
    on('ended', () => {
      s.isPlay = false
      this.stopRotation()
      this.stopCounter()
      this.next()
    })
    on('stop', () => {
      s.isPlay = false
      this.stopRotation()
      this.reset()
    })
    on('waiting', () => {
      this.deps.showLoading()
      s.isWaiting = true
    })
    on('canplay', () => {
      this.deps.hideLoading()
      s.isWaiting = false
    })
    on('seeked', () => {
      if (!s.isWaiting && s.isPlay) this.ctx.play()
    })
    this.offs.push(this.ctx.on('error', (e) => this.deps.log('音频播放失败', e)))
  }

  private stopCounter(): void {
    const h = this.deps.host
    if (h.counter !== null) clearInterval(h.counter)
    h.counter = null
  }

  private restartCounter(): void {
    this.stopCounter()
    const s = this.state
    this.deps.host.counter = setInterval(() => {
      // No counting while the sound buffers, so the progress never runs ahead of it.
      if (!s.isPlay || s.isWaiting) return
      const d = this.duration
      if (d === 0 || s.progress < d) s.progress += 1
    }, 1000)
  }

  private reset(): void {
    this.state.progress = 0
    this.stopCounter()
  }

  private startRotation(): void {
    const h = this.deps.host
    if (h.rotation !== null) return
    try {
      h.rotation = this.deps.animation.bind({ props: [{ element: this.deps.cover(), property: 'transform.rotateZ', expression: ROTATION }] })
    } catch (err) {
      this.deps.log('封面动画失败', err)
    }
  }

  private stopRotation(): void {
    const h = this.deps.host
    if (h.rotation === null) return
    this.deps.animation.unbind(h.rotation)
    h.rotation = null
  }

  play(): void {
    const s = this.state
    if (s.musics.length === 0) return
    this.ctx.play()
    const item = s.musics[s.index]
    if (item && !item.played) {
      item.played = true
      this.deps.api.getArticleDetail({ newsID: item.newsID }).catch(() => undefined)
    }
  }

  pause(): void {
    if (this.state.musics.length === 0) return
    this.ctx.pause()
  }

  togglePlay(): void {
    if (this.state.isPlay) this.pause()
    else this.play()
  }

  changeTo(i: number): void {
    const s = this.state
    const item = s.musics[i]
    if (!item) return
    this.ctx.stop()
    s.index = i
    s.curr = item
    s.visible = false
    ;(this.deps.setTimeout ?? setTimeout)(() => {
      this.ctx.src = safeMediaUrl(s.curr.media)
      this.play()
    }, 0)
  }

  next(): void {
    const s = this.state
    if (s.musics.length === 0 || s.index >= s.musics.length - 1) {
      this.deps.toast(TEXT.last)
      return
    }
    this.changeTo(s.index + 1)
  }

  /** The knob is dragged. */
  onChanging(value: number): void {
    if (this.state.isPlay) this.pause()
    this.state.progress = value
  }

  /** The knob was released (or the track tapped). */
  onChange(value: number | undefined): void {
    if (value === undefined || value === null || !Number.isFinite(Number(value))) return
    const v = Number(value)
    if (v >= this.duration) {
      this.ctx.stop()
      return
    }
    this.state.progress = v
    this.ctx.seek(v)
  }

  openPanel(): void {
    const panel = this.deps.panel()
    try {
      let token = ''
      token = this.deps.animation.bind({
        props: [{ element: panel, property: 'transform.translateY', expression: PANEL_SLIDE }],
        exitExpression: PANEL_EXIT,
        onExit: () => this.deps.animation.unbind(token),
      })
    } catch (err) {
      this.deps.log('列表动画失败', err)
    }
    this.state.visible = true
  }

  closePanel(): void {
    this.state.visible = false
  }

  /** The end of the panel's list: the next page of the audio list. */
  async loadPage(): Promise<void> {
    const s = this.state
    if (s.busy) {
      s.loadingText = TEXT.loading
      return
    }
    if (s.isNoMore) return
    s.busy = true
    s.page += 1
    try {
      const r = await this.deps.api.getAudioList({ page: s.page, size: PAGE_SIZE })
      const lists = Array.isArray(r?.data?.lists) ? r.data.lists : []
      s.musics.push(...lists.map((d) => ({ ...d, played: false })))
      if (lists.length < PAGE_SIZE) {
        s.isNoMore = true
        s.loadingText = TEXT.noMore
      }
    } catch (err) {
      // The same page is asked again at the next end of the list.
      s.page -= 1
      this.deps.log('音频列表加载失败', err)
    } finally {
      s.busy = false
    }
  }

  /** Detaches every handler and resets; the sound itself goes on. */
  destroy(): void {
    for (const off of this.offs.splice(0)) off()
    this.stopRotation()
    this.reset()
  }
}
