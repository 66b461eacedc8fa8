// The phone's key-value storage in the browser. Apart from the rest of the web
// platform so that start-up can read the stored token before the controls kit
// has loaded.
import type { Platform } from './index'

export const webStorage: Platform['storage'] = {
  // async so that a throwing localStorage (private mode, quota) rejects.
  get: async (key) => localStorage.getItem(key),
  set: async (key, value) => localStorage.setItem(key, value),
  remove: async (key) => localStorage.removeItem(key),
}
