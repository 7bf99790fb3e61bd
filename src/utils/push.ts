// Push messages: each incoming message becomes a local notification, and a tap
// on one is reported and opens the page or web address it names.
import { getPlatform } from '@/platform'
import type { PushMessage } from '@/platform/types'
import { logger } from './logger'
import { nav } from './nav'
import { isTabPage, outsideTarget } from './pageTable'
import { track, type EventProps } from './sensors'

const log = logger('utils/push')

type Rec = Record<string, unknown>

const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** A payload record, from a record or from URL-encoded JSON text; {} for anything else. */
export function readPayload(payload: unknown): Rec {
  if (isRecord(payload)) return payload
  if (typeof payload !== 'string' || !payload) return {}
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(payload))
    return isRecord(parsed) ? parsed : {}
  } catch {
    return {}
  }
}

export interface Notification {
  title: string
  content: string
  payload: Rec
}

/** The notification a message raises (title, text and payload). */
export function shapeMessage(message: PushMessage): Notification {
  let payload = readPayload(message.payload)
  const alert = isRecord(message.aps) && isRecord(message.aps.alert) ? message.aps.alert : null
  let title = message.aps ? text(alert?.title) : text(payload.title)
  let body = message.aps ? text(alert?.body) : text(payload.content) || text(payload.body)
  let ownTitle = text(message.title)
  let ownContent = text(message.content)
  if (isRecord(payload.customized)) {
    const customized = payload.customized
    ownTitle = ''
    ownContent = ''
    title = text(customized.title)
    body = text(customized.content)
    payload = { title, ...customized }
  }
  return { title: title || ownTitle, content: ownContent || body, payload }
}

export interface PushContext {
  /** App-wide slots: `backupMessage` holds the last message raised. */
  globalData: Rec
  channel: string
}

export function createMessage(ctx: PushContext, message: PushMessage): void {
  ctx.globalData.backupMessage = message
  const n = shapeMessage(message)
  getPlatform().push.createMessage({ title: n.title, content: n.content, payload: JSON.stringify(n.payload) })
}

export function handleReceive(ctx: PushContext, message: PushMessage): void {
  const payload = readPayload(message.payload)
  if (message.type === 'receive' || (isRecord(payload.customized) && message.__UUID__)) createMessage(ctx, message)
}

/** The text that names the message's target, and the record read from it. */
export function linkOf(payloadValue: unknown): { linkText: string; link: Rec } {
  let linkText: string
  if (isRecord(payloadValue) && typeof payloadValue.sf_data === 'string') {
    const sf = JSON.parse(payloadValue.sf_data) as Rec
    linkText = JSON.stringify(sf.customized ?? {})
  } else if (isRecord(payloadValue) && isRecord(payloadValue.customized)) {
    linkText = JSON.stringify(payloadValue.customized)
  } else if (isRecord(payloadValue)) {
    linkText = JSON.stringify(payloadValue)
  } else {
    linkText = decodeURIComponent(text(payloadValue))
  }
  const parsed: unknown = JSON.parse(linkText)
  return { linkText, link: isRecord(parsed) ? parsed : {} }
}

/** The analytics fields ("sf_...") of a payload, from its `sf_data` when it has one. */
export function analyticsFields(payloadValue: unknown): EventProps {
  const payload = readPayload(payloadValue)
  let source: Rec = payload
  if (typeof payload.sf_data === 'string') {
    const parsed: unknown = JSON.parse(payload.sf_data)
    source = isRecord(parsed) ? parsed : {}
  }
  const out: EventProps = {}
  for (const [k, v] of Object.entries(source)) {
    if (k.includes('sf_') && (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean')) out[k] = v
  }
  return out
}

/** Where a tapped message leads: the web-view page for an https address, or a page of the table (the web view only for https). */
export function clickTarget(url: unknown): string | undefined {
  const u = text(url).trim()
  if (!u) return undefined
  if (/^https:\/\//i.test(u)) return `/pages/Webview?src=${encodeURIComponent(u)}`
  if (u.includes('pages')) return outsideTarget(u)
  return undefined
}

export function handleClick(ctx: PushContext, message: PushMessage): void {
  log('点击接收到的：', message)
  try {
    const { linkText, link } = linkOf(message.payload)
    const props: EventProps = {
      $app_push_msg_title: text(link.title) || text(message.title),
      $app_push_msg_content: text(link.content) || text(message.content),
      $app_push_service_name: getPlatform().push.serviceName,
      $app_push_channel: ctx.channel,
      sf_data: linkText,
      // The tapped message's own fields, not those of a later message.
      ...analyticsFields(message.payload),
    }
    track('$AppPushClick', props)
    const target = clickTarget(link.url)
    // A tab page is reached by switching to it (a tab takes no query).
    if (target && isTabPage(target)) nav.toTab(target.split('?')[0])
    else if (target) nav.push(target)
  } catch (err) {
    log('推送消息无法处理', err)
  }
}

/** Registers the click and receive listeners (once, at launch). */
export function push(ctx: PushContext): () => void {
  const service = getPlatform().push
  const offClick = service.onClick((m) => handleClick(ctx, m))
  const offReceive = service.onReceive((m) => handleReceive(ctx, m))
  return () => {
    offClick()
    offReceive()
  }
}
