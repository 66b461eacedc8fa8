// Start-up. The splash screen is already up (index.html). Loading the service
// client computes the run's signature; then the launch handler's requests and
// the home page's leave at once, in the order the app would send them, while
// the rest of the app is still arriving (index.html preloads it). When it runs,
// it takes them over and handles their replies as its own.
import { loadApp } from './appLoad'
import { ignoreTransportFailures, setupClient } from './common/request'
import { platform } from './platform'
import { webStorage } from './platform/webStorage'
import { earlyClient, sendStartRequests } from './startup'

ignoreTransportFailures()

// Asked for once the requests have left: they go first. Code that cannot be
// fetched makes the splash say so and offer a retry.
let app: Promise<unknown> | undefined
const appCode = () => (app ??= loadApp(() => import('./app')))

setupClient(
  earlyClient({
    // A message waits until the controls kit is there.
    toast: (text) => void appCode().then(() => platform().ui.toast(text, { icon: 'none' })),
    readFile: (path) => appCode().then(() => platform().files.read(path)),
  }),
)

void sendStartRequests(webStorage).finally(appCode)
