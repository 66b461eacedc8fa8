// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { isUnavailable } from './index'
import { createWebPlatform, detectSystemName } from './web'

// Node cannot load the CSS these pull in from node_modules, and tests need no styles.
vi.mock('vant/es/toast/style', () => ({}))
// Vitest hoists these mocks above the imports, so the empty modules are in place before anything
// loads the kit.
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))

/**
 * Keeps its trailing slash because location.href reads back normalised, and the dial cases compare
 * against it exactly.
 */
const HOME = 'http://localhost:3000/'

let web: ReturnType<typeof createWebPlatform>
// A new platform gives each test its own map of handed-out files, toast state and loading
// indicator. The kit load sits at module level in web.ts, so it is shared between tests. Stored
// values outlive a platform, hence the clear().
beforeEach(() => {
  web = createWebPlatform()
  localStorage.clear()
})
// Runs after a failed test too. Without it a fake clock would stall the later tests that wait on
// real timers, and spies on shared prototypes or stubbed globals would leak into them.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  vi.unstubAllGlobals()
})

describe('leaving the app', () => {
  // The address is parsed, not matched as text. The parser lowercases the scheme, so 'JavaScript:'
  // is judged like 'javascript:', and a relative path such as '/pages/home' throws without a base
  // and counts as no web address.
  it.each([
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/pages/home', false],
    ['pages/home', false],
    ['file:///etc/passwd', false],
    ['http://example.com/a?b=1', true],
    ['https://example.com/', true],
  ])('openURL(%s) opens: %s', (url, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null)
    web.openURL(url)
    if (opens) expect(open).toHaveBeenCalledWith(url, '_blank', 'noopener')
    else expect(open).not.toHaveBeenCalled()
  })

  // A number must pass two checks: only digits, whitespace, +, - and brackets, and at least one
  // digit. '()-+' passes the first and fails the second; in '123\n456?x' the newline is allowed
  // but '?' and 'x' are not.
  it.each([
    ['+86 (010) 1234-5678', true],
    ['13800138000', true],
    ['', false],
    ['call me', false],
    ['123;javascript:alert(1)', false],
    ['123\n456?x', false],
    ['()-+', false],
  ])('dial(%j) dials: %s', (number, dials) => {
    location.href = HOME
    web.dial(number)
    // decodeURI undoes any percent-encoding of the spaces, so the address can be compared with the
    // number as typed. A refused number must leave the address at HOME.
    expect(decodeURI(location.href)).toBe(dials ? 'tel:' + number : HOME)
    location.href = HOME
  })
})

describe('storage', () => {
  it('keeps, reads and removes values under their own keys', async () => {
    await web.storage.set('token', 'abc')
    // Reading localStorage directly shows that the key is used as given, with no prefix.
    expect(localStorage.getItem('token')).toBe('abc')
    expect(await web.storage.get('token')).toBe('abc')
    await web.storage.remove('token')
    expect(await web.storage.get('token')).toBeNull()
  })

  it('rejects when the browser refuses storage', async () => {
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError')
    }
    // web already exists when this stub goes in, so the storage has to look localStorage up at
    // call time. The error must also arrive as a rejection: a synchronous throw would fail the
    // test before expect() sees a promise.
    vi.stubGlobal('localStorage', { getItem: refuse, setItem: refuse, removeItem: refuse })
    await expect(web.storage.get('token')).rejects.toThrow('full')
    await expect(web.storage.set('token', 'abc')).rejects.toThrow('full')
    await expect(web.storage.remove('token')).rejects.toThrow('full')
  })
})

describe('services a browser does not have', () => {
  it('has no WeChat', async () => {
    expect(await web.wechat.providers()).toEqual([])
    for (const call of [
      () => web.wechat.login('weixin'),
      () => web.wechat.userInfo('weixin'),
      () => web.wechat.share({ scene: 'WXSceneSession', type: 2, imageUrl: 'x' }),
    ]) {
      // A call that wrongly succeeds becomes null, which isUnavailable() turns down, so success
      // fails the test as surely as a wrong error does.
      const error = await call().then(() => null, (e: unknown) => e)
      expect(isUnavailable(error)).toBe(true)
    }
  })

  it('has no push client id', () => {
    expect(web.push.clientId()).toBeNull()
    const unsubscribe = web.push.onClick(() => {})
    expect(unsubscribe).toBeTypeOf('function')
    unsubscribe()
  })

  // Order and touch points decide here. The Android agent also says Linux, and the iPhone one says
  // 'like Mac OS X' but not Macintosh. The two Macintosh rows share one agent: 5 touch points make
  // it 'ios', 0 leave it 'web'.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 0, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15', 0, 'web'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'web'],
  ])('system name of %s (touch points %i) is %s', (agent, touch, name) => {
    expect(detectSystemName(agent, touch)).toBe(name)
  })
})

describe('files', () => {
  it('reports the response code of a download and keeps its body', async () => {
    // fetch resolves for a 404, and download() passes the code on without throwing, so callers
    // have to check statusCode themselves.
    const fetch = vi.fn(async () => new Response('missing', { status: 404 }))
    vi.stubGlobal('fetch', fetch)
    const result = await web.files.download('https://files.example/invoice.pdf')
    expect(result.statusCode).toBe(404)
    expect(result.tempFilePath).toMatch(/^blob:/)
    // The body comes from the platform's own map. Had read() gone back to fetch, the stub's 404
    // would have made it reject.
    expect(await (await web.files.read(result.tempFilePath)).text()).toBe('missing')
    // Nothing of the app's own (cookies, service headers) goes to a file host.
    expect(fetch).toHaveBeenCalledWith('https://files.example/invoice.pdf', expect.objectContaining({ credentials: 'omit' }))
  })

  it('gives a download up after 60000 ms', async () => {
    // The fake clock must be in place before download() is called, or its time-out would be set on
    // the real one.
    vi.useFakeTimers()
    // Stands for a server that does not answer: the promise settles only when the download's abort
    // signal fires.
    const hanging = (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))
    vi.stubGlobal('fetch', vi.fn(hanging))
    // The outcome is recorded on the side, because awaiting the download here would block before
    // the clock could be advanced.
    let outcome = 'pending'
    web.files.download('https://files.example/big.pdf').then(
      () => (outcome = 'done'),
      () => (outcome = 'failed'),
    )
    // One millisecond short of the limit the download must still be waiting. The async form also
    // lets promise callbacks run, so the rejection has reached outcome by the time it is checked.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toBe('failed')
  })

  it('rejects a download that fails on the network', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(web.files.download('https://files.example/a.pdf')).rejects.toThrow('Failed to fetch')
  })

  // None of these is in the platform's map. read() would still fetch an http(s) or 'blob:'
  // address, and 'blob-less' checks that the colon counts.
  it.each(['/etc/passwd', 'file:///etc/passwd', 'blob-less', 'javascript:alert(1)'])(
    'refuses to read or open %s, which it never handed out',
    async (path) => {
      const fetch = vi.fn()
      vi.stubGlobal('fetch', fetch)
      await expect(web.files.read(path)).rejects.toThrow()
      await expect(web.files.openDocument(path)).rejects.toThrow()
      expect(fetch).not.toHaveBeenCalled()
    },
  )

  it('hands out picked pictures by path, and rejects a cancelled pick', async () => {
    // The picker a user would see: the input the platform last clicked.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {})
    const picker = () => click.mock.contexts.at(-1) as HTMLInputElement

    // chooseImage() creates and clicks its input before it returns, so picker() can find it
    // without waiting.
    const cancelled = web.files.chooseImage({ sourceType: ['camera'] })
    let input = picker()
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    input.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toThrow(/cancel/)
    expect(document.querySelector('input[type=file]')).toBeNull()

    const picking = web.files.chooseImage({ count: 9 })
    input = picker()
    expect(input.multiple).toBe(true)
    // With no sourceType both album and camera are offered; capture is set only when the camera is
    // the sole source.
    expect(input.hasAttribute('capture')).toBe(false)
    const photo = new File(['jpeg bytes'], 'photo.jpg', { type: 'image/jpeg' })
    // An own property shadows the input's files accessor, which would not take a plain array. The
    // change handler reads it through Array.from, so an array will do.
    Object.defineProperty(input, 'files', { value: [photo] })
    input.dispatchEvent(new Event('change'))
    const [picked] = await picking
    expect(picked).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg', size: photo.size })
    // toBe asks for the very same File object: the path is a key to it, not to a copy.
    expect(await web.files.read(picked.path)).toBe(photo)
  })
})

describe('clipboard', () => {
  // The flags are: the API works, the old command works, the text ends up copied. In the first row
  // the command must not be called at all.
  it.each([
    ['the clipboard API', true, true, true],
    ['the old copy command when the API is refused', false, true, true],
    ['nothing when both fail', false, false, false],
  ])('copies with %s', async (_, apiWorks, commandWorks, copies) => {
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async () => {
      if (!apiWorks) throw new DOMException('denied', 'NotAllowedError')
    })
    let selected: string | null = null
    // The textarea exists only while the command runs, so its value has to be caught from inside
    // the call.
    const execCommand = vi.fn(() => {
      selected = document.querySelector('textarea')?.value ?? null
      return commandWorks
    })
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    try {
      const copying = web.setClipboard('邀请码 A1B2')
      if (copies) await expect(copying).resolves.toBeUndefined()
      else await expect(copying).rejects.toThrow()
      expect(execCommand).toHaveBeenCalledTimes(apiWorks ? 0 : 1)
      if (!apiWorks) expect(selected).toBe('邀请码 A1B2')
      expect(document.querySelector('textarea')).toBeNull()
    } finally {
      delete (document as { execCommand?: unknown }).execCommand
    }
  })
})

describe('dialogs', () => {
  const sheetItems = () => Array.from(document.querySelectorAll<HTMLElement>('.van-action-sheet__item'))

  it('action sheet resolves the tapped index, and -1 when dismissed', async () => {
    const choice = web.ui.actionSheet(['男', '女', '保密'])
    // The kit is imported on first use and Vue renders later, so the items take a while to appear.
    await vi.waitFor(() => expect(sheetItems()).toHaveLength(3), { timeout: 5000 })
    expect(sheetItems().map((item) => item.textContent)).toEqual(['男', '女', '保密'])
    sheetItems()[1].click()
    expect(await choice).toBe(1)
    // The sheet's little app goes away once closed.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 5000 })

    // The first sheet had to be gone by now, or its cancel button would match the same selector.
    const dismissed = web.ui.actionSheet(['男', '女'])
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet__cancel')).not.toBeNull(), { timeout: 5000 })
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    expect(await dismissed).toBe(-1)
  })

  it('modal reports confirm and cancel', async () => {
    const confirmed = web.ui.modal({ content: '确定吗？' })
    await vi.waitFor(() => expect(document.querySelector('.van-dialog__confirm')).not.toBeNull(), { timeout: 5000 })
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Both answers resolve: modal() turns the kit's rejection on cancel into a result, so callers
    // need no catch for it.
    expect(await confirmed).toEqual({ confirm: true, cancel: false })

    const cancelled = web.ui.modal({ content: '确定吗？' })
    // The dialog is the same one, shown again once the kit (already loaded) answers.
    await new Promise((resolve) => setTimeout(resolve))
    await nextTick()
    document.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    expect(await cancelled).toEqual({ confirm: false, cancel: true })
  })

  it('the loading indicator takes no tap and restyles nothing but itself, and closes without forcing a layout', async () => {
    // A class or style on the document's root or body would restyle every element.
    const changed: string[] = []
    const watcher = new MutationObserver((records) => {
      for (const r of records) changed.push(`${r.target.nodeName}.${r.attributeName}`)
    })
    // Without subtree only these two elements are watched, so the indicator's own class changes
    // are not recorded.
    watcher.observe(document.documentElement, { attributes: true })
    watcher.observe(document.body, { attributes: true })
    const layouts = vi.fn()
    for (const key of ['offsetHeight', 'offsetWidth'] as const) {
      // The real getter is taken before the spy replaces it, so reads are counted and still return
      // the true value.
      const own = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)!
      vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
        layouts(key)
        return own.get!.call(this) as number
      })
    }
    const seen: Array<string | null> = []
    // The first round creates the indicator's element, the second reuses it.
    for (let round = 0; round < 2; round++) {
      web.ui.showLoading('正在加载....', false)
      await nextTick()
      seen.push(document.querySelector('.app-loading--open:not(.app-loading--mask)')?.textContent ?? null)
      web.ui.hideLoading()
      await new Promise((resolve) => setTimeout(resolve, 50))
      seen.push(document.querySelector('.app-loading--open')?.textContent ?? null)
    }
    watcher.disconnect()
    expect(changed).toEqual([])
    expect(layouts).not.toHaveBeenCalled()
    expect(seen).toEqual(['正在加载....', null, '正在加载....', null])
    expect(document.body.className).toBe('')
  })

  it('hiding the loading indicator leaves a toast shown after it', async () => {
    const toastText = () => {
      // A closed toast may stay in the document with display: none, so a hidden one counts as no
      // toast.
      const toast = document.querySelector<HTMLElement>('.van-toast')
      return toast && toast.style.display !== 'none' ? toast.textContent : null
    }
    // All three calls run before the kit answers. toast() hides the indicator itself, and
    // hideLoading() touches only the indicator's element, so the pending toast still appears.
    web.ui.showLoading('加载中')
    web.ui.toast('网络错误')
    web.ui.hideLoading()
    await vi.waitFor(() => expect(toastText()).toBe('网络错误'), { timeout: 5000 })
    web.ui.hideToast()
    await vi.waitFor(() => expect(toastText()).toBeNull(), { timeout: 5000 })
  })
})
