// The interaction benchmark's yardstick: the smallest Vue 3 app that pushes a
// view over a card list, switches between two tab views and mounts a list of
// cards from the same reply as the app, built with the app's toolchain.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
