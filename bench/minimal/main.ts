// The start-up benchmark's yardstick: the smallest Vue 3 page that shows the
// same featured quote rows as the home tab, built with the app's toolchain.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
