import { setPlatform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import { createAppObject, startApp, type AppObject } from '@/App'
import { runtimeConfig } from '@/pages'
import '@/static/iconfont.css'

let app: AppObject | null = null
const platform = createBrowserPlatform({
  root: document.getElementById('app')!,
  installApp: (vue) => app?.install(vue),
})
setPlatform(platform)
app = createAppObject()
platform.runtime.configure(runtimeConfig())
startApp(app)
