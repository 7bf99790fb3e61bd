// Runtime permissions on the simulated phone, answered by its `permission`
// setting: 'denied' and 'deniedForever' answer so at once; 'granted' answers
// granted at once (the permission was given before), unless the
// `permissionPrompt` setting is on: then the system prompt
// "允许Tamsora…？" is shown (PermissionPrompt.vue draws `state.prompt`) and
// its 允许 / 拒绝 decides. Requests made while a prompt is up wait their turn.
// The location permission is also refused whenever the `location` setting is 'refused'.
import { reactive } from 'vue'
import type { PermissionAnswer, PermissionKind, PermissionService } from '../types'
import type { DeviceSettingsStore } from './device'

/** What the system prompt asks for each kind. */
export const PERMISSION_TEXT: Record<PermissionKind, string> = {
  phoneCall: '拨打电话',
  storage: '访问设备上的照片、媒体内容和文件',
  camera: '拍摄照片和录制视频',
  record: '录制音频',
  location: '获取此设备的位置信息',
}

export const promptTitle = (kind: PermissionKind): string => `允许Tamsora${PERMISSION_TEXT[kind] ?? '使用此权限'}？`

export interface PermissionRequestRecord {
  kind: PermissionKind
  answer?: PermissionAnswer
  /** true when the system prompt was shown for it. */
  prompted: boolean
}

export interface PermissionState {
  prompt: { id: number; kind: PermissionKind; title: string } | null
}

export interface PermissionController {
  readonly service: PermissionService
  readonly state: PermissionState
  readonly requests: PermissionRequestRecord[]
  /** The tap on the prompt: 允许 (true) or 拒绝 (false). */
  answer(allow: boolean): void
}

export function createPermission(options: { device: Pick<DeviceSettingsStore, 'current'>; requests?: PermissionRequestRecord[] }): PermissionController {
  const { device } = options
  const requests = options.requests ?? []
  const state = reactive<PermissionState>({ prompt: null })
  const queue: Array<{ id: number; record: PermissionRequestRecord; resolve: (a: PermissionAnswer) => void }> = []
  let current: (typeof queue)[number] | null = null
  let nextId = 1

  const showNext = () => {
    current = queue.shift() ?? null
    state.prompt = current ? { id: current.id, kind: current.record.kind, title: promptTitle(current.record.kind) } : null
  }

  return {
    state,
    requests,
    service: {
      async request(kind) {
        const record: PermissionRequestRecord = { kind, prompted: false }
        requests.push(record)
        // The position has its own switch on the device: refused there, refused here.
        const setting = kind === 'location' && device.current.location === 'refused' ? 'denied' : device.current.permission
        if (setting !== 'granted' || !device.current.permissionPrompt) {
          record.answer = setting
          return setting
        }
        record.prompted = true
        return new Promise<PermissionAnswer>((resolve) => {
          queue.push({ id: nextId++, record, resolve })
          if (!current) showNext()
        })
      },
    },
    answer(allow) {
      const c = current
      if (!c) return
      const answer: PermissionAnswer = allow ? 'granted' : 'denied'
      c.record.answer = answer
      showNext()
      c.resolve(answer)
    },
  }
}
