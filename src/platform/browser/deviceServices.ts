// The phone services a browser does not have, simulated together on one
// device: its settings, the carrier one-tap sign-in, push, the messenger,
// pictures, files, runtime permissions, the microphone, the phone, the wallets, the position and the map. The host app draws their sheets (ui/DeviceLayer.vue).
import type { MessengerCall } from './messenger/answer'
import { createAppRuntime, type AppRuntimeController } from './appRuntime'
import { createDrawing, type DrawingController } from './drawing'
import { createCarrier, type CarrierController } from './carrier'
import { createDeviceSettings, type DeviceSettingsStore } from './device'
import { createFiles, type FilesController } from './fileService'
import { createLocation, type LocationController, type LocationRequestRecord, type MapChoiceRecord } from './location'
import { createMedia, type MediaController } from './media'
import { createPayment, type PaymentCall, type PaymentController } from './payment'
import { createMessenger, type MessengerController } from './messenger'
import { createPermission, type PermissionController, type PermissionRequestRecord } from './permission'
import { createPhone, type PhoneCall, type PhoneController } from './phone'
import { createPush, type PushController } from './push'
import { createRecorder, type RecorderController } from './recorder'

export interface DeviceServices {
  device: DeviceSettingsStore
  carrier: CarrierController
  push: PushController
  messenger: MessengerController
  media: MediaController
  phone: PhoneController
  permission: PermissionController
  files: FilesController
  recorder: RecorderController
  appRuntime: AppRuntimeController
  drawing: DrawingController
  payment: PaymentController
  location: LocationController
  /** A link opens the running app (the device panel's "以链接唤起"). */
  wake(link: string): void
}

declare global {
  interface Window {
    /** Wakes the running app with a link, as a phone does when a link of the app's scheme is opened. */
    __tamsoraWake?: (link: string) => void
    /** Every share and mini-program launch the simulated messenger was asked for, with its answer. */
    __tamsoraMessenger?: MessengerCall[]
    /** Every call the simulated dialler was asked for, with its answer. */
    __tamsoraPhoneCalls?: PhoneCall[]
    /** Every runtime permission request, with its answer. */
    __tamsoraPermissions?: PermissionRequestRecord[]
    /** Every web address the system opener was asked for. */
    __tamsoraOpenedUrls?: string[]
    /** How many pictures the simulated photo album holds. */
    __tamsoraAlbum?: () => number
    /** Every payment the simulated wallet was asked for (wallet and amount), with its answer. */
    __tamsoraPayments?: PaymentCall[]
    /** Every position asked of the device, with its answer. */
    __tamsoraLocations?: LocationRequestRecord[]
    /** Every opening of the map chooser, with the point picked (or 'cancel'). */
    __tamsoraMapChoices?: MapChoiceRecord[]
  }
}

/** Name of the DOM event (on window, `detail` the link) that wakes the app like `__tamsoraWake`. */
export const WAKE_EVENT = 'tamsora:wake'

export interface DeviceServiceOptions {
  wake: (link: string) => void
  /** The app leaves for another app on the phone (a wallet), and comes back. */
  background?: () => void
  foreground?: () => void
  device?: DeviceSettingsStore
}

export function createDeviceServices(options: DeviceServiceOptions): DeviceServices {
  const device = options.device ?? createDeviceSettings()
  const permission = createPermission({ device })
  const services: DeviceServices = {
    device,
    carrier: createCarrier({ device, baseUrl: import.meta.env.VITE_CARRIER_URL }),
    push: createPush({
      device,
      baseUrl: import.meta.env.VITE_PUSH_URL,
      EventSource: typeof EventSource === 'function' ? EventSource : undefined,
    }),
    messenger: createMessenger({ device }),
    media: createMedia(document, { device }),
    phone: createPhone(),
    permission,
    files: createFiles(),
    recorder: createRecorder(),
    appRuntime: createAppRuntime({ device }),
    drawing: createDrawing(),
    payment: createPayment({
      baseUrl: import.meta.env.VITE_PAY_URL,
      background: () => options.background?.(),
      foreground: () => options.foreground?.(),
    }),
    location: createLocation({ device, permission: permission.service }),
    wake: options.wake,
  }
  return services
}

/** Puts the device's hooks for the browser tests on window (development builds; the device panel calls `wake` itself). */
export function installDeviceHooks(services: DeviceServices, win: Window = window): void {
  win.__tamsoraWake = (link: string) => services.wake(link)
  win.__tamsoraMessenger = services.messenger.calls
  win.__tamsoraPhoneCalls = services.phone.calls
  win.__tamsoraPermissions = services.permission.requests
  win.__tamsoraOpenedUrls = services.appRuntime.openedUrls
  win.__tamsoraAlbum = () => services.media.state.album.length
  win.__tamsoraPayments = services.payment.calls
  win.__tamsoraLocations = services.location.requests
  win.__tamsoraMapChoices = services.location.choices
  win.addEventListener(WAKE_EVENT, (e) => {
    const detail = (e as CustomEvent<unknown>).detail
    services.wake(typeof detail === 'string' ? detail : '')
  })
}
