import { bootBrowserApp } from '@/App/boot'
import { exposeForTests } from '@/App/testHooks'
import { runtimeConfig } from '@/pages'
import '@/static/iconfont.css'

// The browser tests' hooks exist in development builds only.
bootBrowserApp(document.getElementById('app')!, runtimeConfig(), import.meta.env.DEV ? exposeForTests : undefined)
