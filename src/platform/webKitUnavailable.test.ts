// @vitest-environment happy-dom
import { expect, it, vi } from 'vitest'
import { createWebPlatform } from './web'

// The controls kit's chunk cannot be fetched, for this whole file.
vi.mock('./webKit', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')))

it('a toast whose kit cannot be fetched is dropped without an unhandled failure; a dialog reports the failure to its caller', async () => {
  const web = createWebPlatform()
  web.ui.toast('网络错误')
  web.ui.hideToast()
  await vi.dynamicImportSettled()
  await expect(web.ui.modal({ content: '确定吗？' })).rejects.toThrow()
})
