// Start-up. The splash screen is already up (index.html). Loading the service
// client computes the run's signature; then the launch handler's requests and
// the home page's leave at once, in the order the app would send them, while
// the rest of the app is still arriving (index.html preloads it). When it runs,
// it takes them over and handles their replies as its own.
import { loadApp } from './appLoad'
import { ignoreTransportFailures, setupClient } from './common/request'
import { getTabList } from './components/bt/tabList'
import { sendHomeRequests } from './pages/index/requests'
import { platform } from './platform'
import { webStorage } from './platform/webStorage'
import { sendAhead, sendLaunchRequests } from './startup'

ignoreTransportFailures()

// Code that cannot be fetched: the splash says so and offers a retry.
const app = loadApp(() => import('./app'))

// None of these carries the token; a message waits until the controls kit is there.
setupClient({
  getToken: () => '',
  toast: (text) => void app.then(() => platform().ui.toast(text, { icon: 'none' })),
  readFile: (path) => app.then(() => platform().files.read(path)),
})

const launch = sendAhead('launch', () => sendLaunchRequests(webStorage))
// The first page's requests follow the launch handler's, as they would.
void launch.login.then(() => {
  void sendAhead('tabs', getTabList)
  sendAhead('home', sendHomeRequests)
})
