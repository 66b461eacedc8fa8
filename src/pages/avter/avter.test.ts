/*
 * Tests the avatar page on top of the member centre, with an agent logged in. An avatar reaches
 * the account in two ways: a recommended one is marked and saved by PUT `/user_avatar`, or a photo
 * is posted to `/user_avatar2`. Both end in the store's `head_portrait`, which the preview
 * follows, and go back after 500 ms. `openAvatar` has to run first in each case: it fills `shell`
 * and `service` and turns on the fake clock that the delayed navigation is measured with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type Reply, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { requestsTo } from '@/testing/pageStack'
import AvatarPage from './avter.vue'

/**
 * The document page is only a stub; cases use it to cover the avatar page and return to it.
 */
const pages = withStubs({ 'pages/about/about': stubPage('document'), 'pages/avter/avter': AvatarPage })

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/** The agent's avatar page over the member centre (fake timers from here on). */
async function openAvatar(replies: Record<string, Reply> = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.agent, { replies }))
  vi.useFakeTimers()
  // Puts the member centre beneath, so that going back after a save has a page to land on. Its
  // requests and those of the login are then cleared from the log.
  await navigateTo('/pages/user/user')
  service.log.clear()
  await navigateTo('/pages/avter/avter')
  await flushPromises()
}

/**
 * Scoped by page path, because the member centre lies under the avatar page in the stack.
 */
const onPage = (selector: string) => shell.host.find(`[data-page="pages/avter/avter"] ${selector}`)
const choices = () => shell.host.findAll('[data-page="pages/avter/avter"] .avter__choice')
const preview = () => onPage('[data-test="current"]').attributes('src')

async function tap(selector: string): Promise<void> {
  await onPage(selector).trigger('click')
  await flushPromises()
}

/**
 * Sixteen bytes, the size that the upload case expects in the logged request.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

describe('the recommended avatars', () => {
  it('load with the token under cid 76 and show the stored avatar first', async () => {
    await openAvatar()
    expect(stack.at(-1)!.title.value).toBe('头像设置')
    expect(requestsTo(service, '/type').map((e) => [e.query, e.session])).toEqual([[{ cid: '76' }, true]])
    expect(choices()).toHaveLength(8)
    expect(preview()).toBe(shell.store.userInfo.head_portrait)
  })

  it('a tap marks one and previews it; saving stores the new record and goes back after 500 ms', async () => {
    await openAvatar()
    await choices()[2].trigger('click')
    const chosen = choices()[2].find('img').attributes('src')!
    expect(preview()).toBe(chosen)
    expect(choices().map((c) => c.classes('avter__choice--active'))).toEqual([false, false, true, false, false, false, false, false])

    await tap('.van-button')
    expect(requestsTo(service, '/user_avatar', 'PUT')[0].body).toEqual({ avter: new URL(chosen).pathname })
    expect(shell.store.userInfo.head_portrait).toBe(chosen)
    expect(shell.platform.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('saving before a choice sends the empty text; the refusal is silent', async () => {
    await openAvatar()
    const before = shell.store.userInfo.head_portrait
    await tap('.van-button')
    expect(requestsTo(service, '/user_avatar', 'PUT')[0].body).toEqual({ avter: '' })
    // Twice the 500 ms after which a successful save goes back, so still being on the page shows
    // that no return was scheduled.
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.platform.toasts).toEqual([])
    expect(stackPaths().at(-1)).toBe('pages/avter/avter')
    expect(shell.store.userInfo.head_portrait).toBe(before)
  })

  // A new show resets the preview but not the choice, so the two can differ: the preview has the
  // stored avatar while a save still sends the sixth one.
  it('shown again: the preview is the stored avatar, the choice stays marked and is what a save sends', async () => {
    await openAvatar()
    await choices()[5].trigger('click')
    const chosen = choices()[5].find('img').attributes('src')!
    await navigateTo('/pages/about/about')
    navigateBack()
    await flushPromises()
    expect(preview()).toBe(shell.store.userInfo.head_portrait)
    expect(choices()[5].classes()).toContain('avter__choice--active')
    await tap('.van-button')
    expect(requestsTo(service, '/user_avatar', 'PUT').at(-1)!.body).toEqual({ avter: new URL(chosen).pathname })
  })

  it.each<[string, Reply, string]>([
    ['status 2 leaves the grid as it was', { code: 200, status: 2, msg: '稍后再试', data: null }, 'pages/avter/avter'],
    ['another status opens the login page after 500 ms', { code: 200, status: 0, msg: '登录已失效', data: null }, 'pages/login/login'],
  ])('loading the avatars: %s', async (_what, reply, after) => {
    await openAvatar()
    const fetch = service.fetch
    // Swapped in only after the first load has filled the grid, so the refusal meets the reload on
    // the second showing, and the 8 avatars must survive it. The earlier fetch is kept for the
    // other requests.
    service.fetch = async (req) => (new URL(req.url).pathname === '/type' ? Response.json(reply) : fetch(req))
    await navigateTo('/pages/about/about')
    navigateBack()
    await flushPromises()
    expect(choices()).toHaveLength(8)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe(after)
  })
})

describe('uploading a photo', () => {
  it('picks one picture from album or camera, uploads it under "file" and stores the new address', async () => {
    await openAvatar()
    // The picture has to be queued before the tap, because the page asks the platform for it
    // during the tap.
    shell.platform.pickImages([{ type: 'image/png', name: 'me.png', content: new Blob([PNG], { type: 'image/png' }) }])
    await tap('.avter__upload')
    expect(shell.platform.calls.find((c) => c.name === 'files.chooseImage')!.args).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    const [upload] = requestsTo(service, '/user_avatar2', 'POST')
    // The log records a file as a summary of type and size, not its content.
    expect(upload.body).toEqual({ file: '<file image/png, 16 bytes>' })
    expect(upload.session).toBe(true)
    expect(shell.platform.toasts).toEqual(['头像上传成功'])
    const address = shell.store.userInfo.head_portrait as string
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/store\/[0-9a-f]+\.png$/)
    expect(preview()).toBe(address)
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('a refused photo shows the msg and stays; a cancelled pick sends nothing', async () => {
    await openAvatar()
    // With no picture queued, the platform answers as if the user had cancelled.
    await tap('.avter__upload')
    expect(requestsTo(service, '/user_avatar2', 'POST')).toEqual([])

    // Declared as `image/png` like the accepted photo, so it is the content that gets it refused.
    // The list of toasts holds just this one message, which shows that the cancelled pick before
    // it was silent.
    shell.platform.pickImages([{ type: 'image/png', content: new Blob(['<svg/>'], { type: 'image/png' }) }])
    await tap('.avter__upload')
    expect(shell.platform.toasts).toEqual(['只能上传 JPG、PNG、GIF 或 WEBP 格式的图片'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/avter/avter')
  })
})
