import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/common/request'
import { mountShell, setupTestApp, standIn } from '@/testing/harness'
import { resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO, DEMO_PASSWORD } from '@/testing/accounts'
import { onLaunch } from './launch'

afterEach(() => {
  // Restored here rather than at the end of the notification case, so a failed assertion there
  // cannot leave the next test on a clock that does not advance.
  vi.useRealTimers()
  resetRouter()
})

/**
 * Gets a token by a real `/login` request through an app set up just for that. The log is cleared
 * afterwards, so a case sees only what the launch sends. Callers must pass the same service to
 * their own `setupTestApp`, since it issued the token.
 */
async function logInAtService(service: ReturnType<typeof standIn>, mobile = DEMO.staff): Promise<string> {
  setupTestApp({ fetch: service.fetch })
  const reply = await http.get<{ token: string }>('/login', { params: { mobile, password: DEMO_PASSWORD } })
  service.log.clear()
  return reply.data.token
}

const requested = (service: ReturnType<typeof standIn>) => service.log.list().map((e) => `${e.method} ${e.path}`)

describe('launch', () => {
  it('without a stored token sends no /login_token, and loads the website settings', async () => {
    const service = standIn()
    const { store } = setupTestApp({ fetch: service.fetch })
    await onLaunch().loginRestored
    await flushPromises()
    // The whole list is compared, so this one entry also proves that no `/login_token` went out.
    expect(requested(service)).toEqual(['GET /website'])
    expect(service.log.list()[0]).toMatchObject({ signed: true, code: 200, status: 1 })
    expect(store.login).toBe(false)
    expect(store.website.site_erweima).toMatch(/^http:\/\/127\.0\.0\.1:8787\//)
  })

  it('restores a stored token through /login_token, without a token header', async () => {
    const service = standIn()
    const token = await logInAtService(service)
    const { store, platform } = setupTestApp({ fetch: service.fetch, platform: { storage: { token } } })
    await onLaunch().loginRestored
    expect(store.login).toBe(true)
    expect(store.token).toBe(token)
    expect(store.userInfo.employeesYes).toBe(true)
    expect(platform.storageData.get('token')).toBe(token)
    // The token travels as a query parameter. At this moment the store holds none yet, so there is
    // nothing to put in a header.
    const restore = service.log.list().find((e) => e.path === '/login_token')!
    expect(restore).toMatchObject({ method: 'GET', signed: true, tokenHeader: false, status: 1 })
  })

  it('removes a token the service rejects, so the next start sends none', async () => {
    const service = standIn()
    const { store, platform } = setupTestApp({ fetch: service.fetch, platform: { storage: { token: 'bogus' } } })
    await onLaunch().loginRestored
    await flushPromises()
    expect(store.login).toBe(false)
    expect(platform.storageData.has('token')).toBe(false)
  })

  // All three replies carry status 1, so `onLaunch` hands the data to `setUserinfoValue`, which
  // has to cope with null, a text and a record lacking its token. The `setOutValue` branch, which
  // would drop the stored token, must not run.
  it.each<[string, unknown]>([
    ['no data', null],
    ['a text', 'token-abc'],
    ['a record without a token', { name: '王', employeesYes: true }],
  ])('a /login_token success with %s logs no one in and keeps the stored token', async (_name, data) => {
    const { store, platform } = setupTestApp({
      // Answers every request alike, `/website` included, so the assertions look only at the login
      // fields.
      fetch: async () => Response.json({ code: 200, status: 1, msg: '', data }),
      platform: { storage: { token: 'stored' } },
    })
    await onLaunch().loginRestored
    await flushPromises()
    expect(store).toMatchObject({ login: false, token: '', userInfo: {} })
    expect(platform.storageData.get('token')).toBe('stored')
  })

  it('stays logged out and keeps the token when the storage cannot be read or the service is unreachable', async () => {
    const unreachable = setupTestApp({ platform: { storage: { token: 'x' } } })
    await onLaunch().loginRestored
    expect(unreachable.store.login).toBe(false)
    // No reply means no verdict on the token, so it must survive for the next start.
    // `loginRestored` still settles, because it follows `call.ended` and not the reply.
    expect(unreachable.platform.storageData.get('token')).toBe('x')

    const broken = setupTestApp({ platform: { failStorage: true } })
    // The rejected read is absorbed by the second handler of `then`. `startRouter` is given this
    // promise, so it must fulfil here too.
    await expect(onLaunch().loginRestored).resolves.toBeUndefined()
    expect(broken.store.login).toBe(false)
  })

  it('logging out keeps the website settings and removes only the token', async () => {
    const service = standIn()
    const token = await logInAtService(service)
    const { store, platform } = setupTestApp({ fetch: service.fetch, platform: { storage: { token, other: 'kept' } } })
    await onLaunch().loginRestored
    await flushPromises()
    const website = store.website
    store.setOutValue()
    await flushPromises()
    expect(store).toMatchObject({ login: false, token: '', userInfo: {} })
    // Compares identity, so replacing the settings by an equal copy would fail as well.
    expect(store.website).toBe(website)
    expect(platform.storageData.has('token')).toBe(false)
    expect(platform.storageData.get('other')).toBe('kept')
  })

  it('a tapped notification clears the list and opens the home page 1000 ms later, once per tap', async () => {
    vi.useFakeTimers()
    const home = defineComponent({ setup: () => () => h('div', 'home') })
    const shell = await mountShell({ 'pages/index/index': home })
    onLaunch()
    shell.platform.tapNotification({ title: 'x' })
    // The taps come at 0 and 500 ms and each starts its own timer, so the home page opens at 1000
    // and at 1500 ms. At 500 ms both taps have already cleared the notifications, while the stack
    // still holds only the page it was mounted with.
    await vi.advanceTimersByTimeAsync(500)
    shell.platform.tapNotification()
    expect(shell.platform.calls.filter((c) => c.name === 'push.clear')).toHaveLength(2)
    expect(stack).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(stack).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(stack.map((e) => e.page.path)).toEqual(['pages/index/index', 'pages/index/index', 'pages/index/index'])
    shell.platform.deliverMessage({ title: 'ignored' })
    expect(stack).toHaveLength(3)
    shell.host.unmount()
  })
})
