import { bootBrowserApp } from '@/App/boot'
import { runtimeConfig } from '@/pages'
import '@/static/iconfont.css'

bootBrowserApp(document.getElementById('app')!, runtimeConfig())
