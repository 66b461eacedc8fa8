// The app itself, loaded while the requests sent ahead are under way: the
// platform, the store, the client's set-up with the store, the launch handler,
// and the router, whose launched hook closes the splash screen.

// Vant's base styles first, as its controls would bring them: its variables,
// which the app's own CSS uses too, and its normalising rules.
import 'vant/es/style/base.css'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { installPlatform, platform } from './platform'
import { createWebPlatform } from './platform/web'
import { installLazyImages } from './common/lazyImages'
import { setupClient } from './common/request'
import { useStore } from './store'
import { onLaunch } from './launch'
import { firstScreenShown, startRouter } from './shell/router'
import { repliesOf } from './common/handoff'
import { FIRST_PAGE_GROUPS } from './startup'
import './static/css/base.css'

installPlatform(createWebPlatform())

const app = createApp(App)
app.use(createPinia())
// Pictures below the first screen load as they scroll into view.
installLazyImages(app)
const store = useStore()

setupClient({
  getToken: () => store.token,
  toast: (text) => platform().ui.toast(text, { icon: 'none' }),
  readFile: (path) => platform().files.read(path),
})

// The home page is drawn at once, behind the splash screen, with the replies
// already in; the others fill their blocks as they arrive, which costs far less
// than the page itself. The splash lifts when they are all in, so that the
// page shows whole, and the drawing has used the wait. A slow service holds the
// splash up for this long at most; then the page shows and fills its blocks.
const SPLASH_WAIT_MS = 500

const { loginRestored } = onLaunch()
app.mount('#app')
void startRouter({ loginRestored, splashUntil: repliesOf(FIRST_PAGE_GROUPS, SPLASH_WAIT_MS) })
// Not before the first screen shows: its replies and pictures go first.
void firstScreenShown().then(() => whenIdle(warmUp))

// What the first screen did without, fetched while nothing else is to do, so
// that the first tap finds it: the page files' table and the controls kit's
// toast and dialog.
function warmUp(): void {
  // A failed fetch here is tried again by the first use.
  for (const load of [() => import('./shell/pageTable'), () => import('./platform/webKit')]) load().catch(() => undefined)
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
  else setTimeout(run, 500)
}
