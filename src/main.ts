// Start-up: the splash screen is already up (index.html). The client's signature
// was computed when its module loaded; then the store, the client set-up, the
// launch handler, and the router, whose launched hook closes the splash screen.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { Lazyload } from 'vant'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { ignoreTransportFailures, setupClient } from './common/request'
import { useStore } from './store'
import { onLaunch } from './launch'
import { startRouter } from './shell/router'
import './static/css/base.css'

installPlatform(createWebPlatform())
ignoreTransportFailures()

const app = createApp(App)
app.use(createPinia())
// Pictures below the first screen load as they scroll into view.
app.use(Lazyload, { lazyComponent: false, observer: true })
const store = useStore()

setupClient({
  getToken: () => store.token,
  toast: (text) => platform().ui.toast(text, { icon: 'none' }),
  readFile: (path) => platform().files.read(path),
})

const { loginRestored } = onLaunch()
app.mount('#app')
void startRouter({ loginRestored })
