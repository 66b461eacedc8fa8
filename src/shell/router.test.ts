/*
 * Drives the page stack through a whole mounted shell: opening, replacing, relaunching and closing
 * pages, the login guard, failed loads, browser history and lifecycle hooks. Tests mount small
 * made-up pages through the harness, act by the router's calls or the scripted history, and
 * compare stack paths, drawn frames, toasts and recorded events. The current shell and the event
 * list are shared, so a test must mount before it acts, and the shell is closed after it. Checks
 * on the drawing wait for flushPromises after a navigation, while the stack itself can be read at
 * once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { closeShell, mountShell, type TestShell } from '@/testing/harness'
import { stackPaths } from '@/testing/memberPages'
import { navigateBack, navigateTo, reLaunch, redirectTo, setPageLoaders, PAGE_LOAD_FAILED, QUIT_HINT } from './router'
import { onHide, onLoad, onShow, onUnload, setTitle, usePage } from './page'
import { stack } from './stack'
import { pages } from './registry'

/**
 * One list for all pages, so that the order of hooks across two pages can be checked too. It is
 * emptied in place, by start() and by the lifecycle tests, because the pages' hooks hold on to
 * this same array.
 */
const events: string[] = []

/** A page that records its lifecycle and shows its query. */
function page(name: string, setup?: () => void) {
  return defineComponent({
    name,
    // The hooks have to be registered here, synchronously: register() in page.ts throws when no
    // page component is being set up.
    setup() {
      const q = ref('')
      // Writing the query into a ref makes it part of the drawing, so a test can tell a page that
      // was kept alive from one that was built anew without its query.
      onLoad((query) => {
        q.value = JSON.stringify(query)
        events.push(`${name}:load:${q.value}`)
      })
      onShow(() => events.push(`${name}:show`))
      onHide(() => events.push(`${name}:hide`))
      onUnload(() => events.push(`${name}:unload`))
      setup?.()
      return () => h('div', { class: `page-${name}` }, `${name} ${q.value}`)
    },
  })
}

/**
 * The keys are registry paths. Only pages/user/user is guarded among them; pages/invoice/add2 has
 * auth undefined and stands for the unflagged pages. pages/hezuo/hezuo is left out on purpose for
 * the test of a registered page without a file.
 */
const pageSet = {
  'pages/index/index': page('home'),
  'pages/login/login': page('login'),
  'pages/user/user': page('user'),
  'pages/about/about': page('about', () => setTitle('关于')),
  'pages/article/show': page('article'),
  'pages/search/search': page('search'),
  'pages/invoice/add2': page('claim'),
}

let shell: TestShell
/**
 * Frames of covered pages stay in the document and are merely hidden, so counting frames would not
 * do; the filter keeps those the user can see.
 */
const visible = () => shell.host.findAll('.page-frame').filter((f) => f.isVisible()).map((f) => f.attributes('data-page'))

async function start(options: Parameters<typeof mountShell>[1] = {}) {
  events.length = 0
  shell = await mountShell(pageSet, options)
}

/**
 * Call it after the shell is mounted, since it writes to that shell's store. From then on guarded
 * pages open instead of leading to the login page.
 */
function logIn() {
  shell.store.setUserinfoValue({ token: 't1', name: '王' })
}

afterEach(() => closeShell(shell))

describe('registry', () => {
  it('names one page file per page, and sends a visitor to the login page exactly where a login is asked for', async () => {
    // The glob is lazy and only its keys are read, so no real page is loaded.
    // '../pages/about/about.vue' becomes 'pages/about/about', the form the registry uses.
    const files = Object.keys(import.meta.glob('../pages/**/*.vue')).map((f) => f.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
    expect(pages.map((p) => p.path).sort()).toEqual(files.sort())
    // Each registered page gets a recording page of its own, so the guard is tried on the full
    // registry without running any real page's code.
    shell = await mountShell(Object.fromEntries(pages.map((p) => [p.path, page(p.path)])))
    for (const entry of pages) {
      // Relaunching first clears the stack, so it does not grow over the loop and a login page
      // left by the previous row cannot be mistaken for this row's result.
      await reLaunch('/pages/index/index')
      await navigateTo(`/${entry.path}`)
      // The row's path is put on both sides so that a failure names the page. The strict
      // comparison with true means that false and undefined alike must open the page itself.
      expect([entry.path, stackPaths().at(-1)]).toEqual([entry.path, entry.auth === true ? 'pages/login/login' : entry.path])
    }
  })
})

describe('navigation', () => {
  it('opens the entry page with the default title, no back button, and closes the splash screen', async () => {
    await start()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(shell.host.find('.title-bar__title').text()).toBe('Velqo企服云')
    expect(shell.host.find('.title-bar__back').exists()).toBe(false)
    expect(shell.platform.splashClosed).toBe(true)
  })

  it.each([
    ['settles', (release: { resolve: () => void; reject: () => void }) => release.resolve()],
    ['fails', (release: { resolve: () => void; reject: () => void }) => release.reject()],
  ])('keeps the splash screen over the drawn first page until what it waits for %s', async (_case, settle) => {
    const release = { resolve: () => {}, reject: () => {} }
    // A promise's executor runs at once, so both functions in release are the real ones before
    // mountShell is called. Mounting finishes although this promise is still pending, which is why
    // the splash screen can be checked in between.
    await start({ splashUntil: new Promise<void>((resolve, reject) => Object.assign(release, { resolve, reject })) })
    expect(shell.host.find('.title-bar__title').text()).toBe('Velqo企服云')
    expect(shell.platform.splashClosed).toBe(false)
    settle(release)
    await flushPromises()
    expect(shell.platform.splashClosed).toBe(true)
  })

  it('passes query values as texts, resolves folder-relative targets and keeps pages below alive', async () => {
    await start()
    await navigateTo('/pages/article/show?id=12&cid=136&t=%E4%BC%81')
    expect(events).toContain('article:load:{"id":"12","cid":"136","t":"企"}')
    // The target is resolved from the folder of the page on top: from pages/article/show, ".."
    // leads to pages, which gives pages/about/about.
    await navigateTo('../about/about')
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/article/show', 'pages/about/about'])
    await flushPromises()
    expect(visible()).toEqual(['pages/about/about'])
    expect(shell.host.find('[data-page="pages/about/about"] .title-bar__title').text()).toBe('关于')
    expect(shell.host.find('[data-page="pages/about/about"] .title-bar__back').exists()).toBe(true)
    expect(shell.host.find('[data-page="pages/article/show"] .title-bar__title').text()).toBe('')
    navigateBack()
    await flushPromises()
    // The closed page is unloaded before the one below is shown. There is no second article:load,
    // since that page was never taken down.
    expect(events.slice(-2)).toEqual(['about:unload', 'article:show'])
    expect(shell.host.find('.page-article').text()).toContain('"id":"12"')
  })

  it("gives the top page's title to the document, and a page without one the app's name without showing it", async () => {
    await start()
    const heading = (path: string) => shell.host.find(`[data-page="${path}"] .title-bar__title`)
    expect(document.title).toBe('Velqo企服云')
    await navigateTo('/pages/about/about')
    await flushPromises()
    expect(document.title).toBe('关于')
    expect(heading('pages/about/about').attributes('aria-label')).toBeUndefined()
    await navigateTo('/pages/article/show')
    await flushPromises()
    // A blank title stays blank on the screen; the app's name goes only to the document and to the
    // label read by assistive technology. Once a title is set, the label goes away again.
    expect([document.title, heading('pages/article/show').text(), heading('pages/article/show').attributes('aria-label')]).toEqual(['Velqo企服云', '', 'Velqo企服云'])
    setTitle('资讯详情')
    await flushPromises()
    expect([document.title, heading('pages/article/show').attributes('aria-label')]).toEqual(['资讯详情', undefined])
    navigateBack()
    await flushPromises()
    expect(document.title).toBe('关于')
    logIn()
    // This replaces the about page that the back step uncovered. The test page sets no title, so
    // the document shows the one from the registry row.
    await redirectTo('/pages/user/user')
    await flushPromises()
    expect(document.title).toBe('会员中心')
  })

  it.each([
    ['open on top', navigateTo],
    ['replace', redirectTo],
    ['relaunch', reLaunch],
  ])('%s of a guarded page by a visitor opens the login page on top, closing nothing', async (_, operation) => {
    await start()
    await navigateTo('/pages/search/search')
    await operation('/pages/user/user')
    // The expected stack is the same for all three operations: the search page must survive even a
    // replace or a relaunch, so that going back from the login page returns the visitor to it.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search', 'pages/login/login'])
    navigateBack()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search'])
  })

  it.each([
    ['open on top', navigateTo, ['pages/index/index', 'pages/search/search', 'pages/user/user']],
    ['replace', redirectTo, ['pages/index/index', 'pages/user/user']],
    ['relaunch', reLaunch, ['pages/user/user']],
  ] as const)('%s of a guarded page by a member goes ahead', async (_, operation, expected) => {
    await start()
    logIn()
    await navigateTo('/pages/search/search')
    await operation('/pages/user/user')
    expect(stackPaths()).toEqual(expected)
  })

  it('reaches the home page by its alias "/"', async () => {
    await start()
    await navigateTo('/pages/search/search')
    await navigateTo('/?from=link')
    expect(stack.at(-1)).toMatchObject({ page: { path: 'pages/index/index' }, query: { from: 'link' } })
  })

  it('opens unflagged pages for a visitor', async () => {
    await start()
    await navigateTo('/pages/invoice/add2?id=5')
    expect(stackPaths().at(-1)).toBe('pages/invoice/add2')
  })

  it('fails cleanly for a page that has no file or is not registered', async () => {
    await start()
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // This page is registered but has no component in pageSet, whereas the next path is missing
    // from the registry itself; the two reasons must stay apart. Each failure writes one console
    // error, hence the count of two.
    expect(await navigateTo('/pages/hezuo/hezuo')).toMatchObject({ ok: false, reason: 'no-file' })
    expect(await redirectTo('/pages/nowhere/nowhere')).toMatchObject({ ok: false, reason: 'unknown-page' })
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(error).toHaveBeenCalledTimes(2)
    error.mockRestore()
  })

  describe('a page whose file cannot be fetched', () => {
    /** A loader that fails as a browser does while the file is unreachable, `failures` times. */
    function flaky(failures: number) {
      // The mock records a call before running it, so the count already includes the current one:
      // with failures = 2, calls one and two throw and the third returns the page.
      const load = vi.fn(async () => {
        if (load.mock.calls.length <= failures) {
          throw new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/search-Dx1.js`)
        }
        return { default: pageSet['pages/search/search'] }
      })
      return load
    }

    it('says so, stays on the current page, and opens on a later try', async () => {
      const load = flaky(2)
      shell = await mountShell({ ...pageSet, 'pages/search/search': load })
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      await navigateTo('/pages/article/show')
      for (let tap = 0; tap < 2; tap++) {
        expect(await navigateTo('/pages/search/search')).toMatchObject({ ok: false, reason: 'load-failed' })
      }
      expect(shell.platform.toasts).toEqual([PAGE_LOAD_FAILED, PAGE_LOAD_FAILED])
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/article/show'])
      await flushPromises()
      expect(visible()).toEqual(['pages/article/show'])

      expect(await navigateTo('/pages/search/search')).toMatchObject({ ok: true })
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/article/show', 'pages/search/search'])
      expect(shell.platform.toasts).toHaveLength(2)
      error.mockRestore()
    })

    it('is fetched afresh by its address in the build on the next try, where the browser remembers the failure and names no file', async () => {
      // WebKit's words: an import that once failed fails again at once, without a fetch.
      const remembered = vi.fn(() => Promise.reject(new TypeError('Importing a module script failed.')))
      shell = await mountShell(pageSet)
      const imported: string[] = []
      // The loaders are set again after mounting so that a scripted FreshImport can be passed
      // along. A null address would make retryingLoader rethrow the first error instead of
      // importing anything.
      setPageLoaders(
        { ...pageSet, 'pages/search/search': remembered },
        {
          addressOf: async (path) => (path === 'pages/search/search' ? '/assets/search-Dx1.js' : null),
          load: async (url) => (imported.push(url), { default: pageSet['pages/search/search'] }),
        },
      )
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      // The first failure is only remembered by the loader and passed on; no address is asked for
      // yet, so the list of imports stays empty.
      expect(await navigateTo('/pages/search/search')).toMatchObject({ ok: false, reason: 'load-failed' })
      expect(imported).toEqual([])
      // Now the page's own loader is asked again, fails again, and the file is imported by its
      // address. The user sees a single toast, from the first try.
      expect(await navigateTo('/pages/search/search')).toMatchObject({ ok: true })
      expect(imported).toHaveLength(1)
      const fresh = new URL(imported[0])
      expect(fresh.pathname).toBe('/assets/search-Dx1.js')
      expect(fresh.searchParams.get('retry')).toMatch(/^\d+$/)
      expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search'])
      expect(shell.platform.toasts).toEqual([PAGE_LOAD_FAILED])
      // Opened again, the page comes from the file fetched afresh.
      navigateBack()
      // retryingLoader keeps the component it got afresh and returns it before trying the page's
      // own loader, which would still fail. So the count of imports stays at one.
      expect(await navigateTo('/pages/search/search')).toMatchObject({ ok: true })
      expect(imported).toHaveLength(1)
      error.mockRestore()
    })

    it('opened by its address at start, says so over the home page', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      shell = await mountShell({ ...pageSet, 'pages/search/search': flaky(1) }, { initialHash: '/pages/search/search' })
      await flushPromises()
      expect(stackPaths()).toEqual(['pages/index/index'])
      expect(shell.platform.toasts).toEqual([PAGE_LOAD_FAILED])
      error.mockRestore()
    })
  })

  it('lets a picker reach the page below through its exposed handle', async () => {
    const chosen = ref('')
    const form = defineComponent({
      setup(_, { expose }) {
        expose({ choose: (v: string) => (chosen.value = v) })
        return () => h('div', chosen.value)
      },
    })
    const picker = defineComponent({
      setup() {
        const page = usePage()
        // The page below is looked up at the click, not at set-up: the picker is at stack index 2,
        // so this reaches the handle exposed by the form at index 1. usePage itself has to be
        // called during set-up.
        return () => h('button', { class: 'pick', onClick: () => page.below<{ choose(v: string): void }>()?.choose('抬头A') })
      },
    })
    shell = await mountShell({ ...pageSet, 'pages/invoice/add2': form, 'pages/search/search': picker })
    await navigateTo('/pages/invoice/add2')
    await navigateTo('/pages/search/search')
    await flushPromises()
    await shell.host.find('[data-page="pages/search/search"] .pick').trigger('click')
    navigateBack()
    await flushPromises()
    expect(chosen.value).toBe('抬头A')
  })

  it('ends page timers when the page is left', async () => {
    vi.useFakeTimers()
    const fired = vi.fn()
    shell = await mountShell({
      ...pageSet,
      'pages/search/search': defineComponent({
        setup() {
          const p = usePage()
          // The timer would fire at 500 ms; the page is closed before any time has passed, and the
          // 1000 ms advanced afterwards would expose a timer that was not cleared.
          onLoad(() => p.setTimeout(fired, 500))
          return () => h('div')
        },
      }),
    })
    await navigateTo('/pages/search/search')
    await flushPromises()
    navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).not.toHaveBeenCalled()
  })
})

describe('back with nothing below', () => {
  it('asks for a second press within 1000 ms before quitting', async () => {
    vi.useFakeTimers()
    await start()
    navigateBack()
    expect(shell.platform.toasts).toEqual([QUIT_HINT])
    // The window excludes its end: a press exactly 1000 ms after the first counts as a new first
    // press and shows the hint again. The third press comes 999 ms after that second hint, at 1999
    // ms in all, and quits.
    await vi.advanceTimersByTimeAsync(1000)
    navigateBack()
    expect(shell.platform.toasts).toEqual([QUIT_HINT, QUIT_HINT])
    expect(shell.platform.quitCount).toBe(0)
    await vi.advanceTimersByTimeAsync(999)
    navigateBack()
    expect(shell.platform.quitCount).toBe(1)
  })

  it('during a slow open releases the lock: the next tap is accepted and takes the place of the open under way', async () => {
    // One file, fetched once: both opens wait for the same arrival.
    let arrive!: () => void
    const arrived = new Promise<void>((go) => (arrive = go))
    const slow = async () => {
      await arrived
      return { default: pageSet['pages/search/search'] }
    }
    shell = await mountShell({ ...pageSet, 'pages/search/search': slow })
    const first = navigateTo('/pages/search/search')
    expect(await navigateTo('/pages/about/about')).toMatchObject({ ok: false, reason: 'busy' })
    // Only the home page is on the stack, so this press closes nothing and shows the quit hint,
    // but it also frees the lock that made the previous call answer "busy".
    navigateBack()
    expect(shell.platform.toasts).toEqual([QUIT_HINT])
    const second = navigateTo('/pages/search/search')
    arrive()
    // The file arrives for both opens at once, yet only the newer may add its page; otherwise the
    // search page would lie on the stack twice and one back press would not lead home.
    expect(await first).toMatchObject({ ok: false, reason: 'superseded' })
    expect(await second).toMatchObject({ ok: true })
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search'])
    // One back press leads home, and the lock is free again.
    navigateBack()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(await navigateTo('/pages/about/about')).toMatchObject({ ok: true })
  })

  it('counts from a page that a replace left alone on the stack', async () => {
    await start()
    await redirectTo('/pages/search/search')
    navigateBack()
    expect(stackPaths()).toEqual(['pages/search/search'])
    expect(shell.platform.toasts).toEqual([QUIT_HINT])
  })
})

describe('browser history', () => {
  it('follows the stack, and the back key goes back', async () => {
    await start()
    await navigateTo('/pages/search/search')
    await navigateTo('/pages/article/show?id=3')
    expect(shell.history.entries.length).toBe(4) // floor + three pages
    shell.history.userBack()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search'])
    await redirectTo('/pages/about/about')
    // The replace reuses the entry at position 2 (floor 0, home 1, search 2) instead of adding
    // one, and that entry's key now names the new page, so the next back press leads to the home
    // page.
    expect(shell.history.index).toBe(2)
    expect(shell.history.entries[2].key).toBe(stack[1].id)
    shell.history.userBack()
    expect(stackPaths()).toEqual(['pages/index/index'])
  })

  it('keeps the app open on a back key at the bottom and quits on the second', async () => {
    await start()
    // This moves the history from the first page's entry to the floor entry at index 0. The app
    // has to step forward again, or the browser would have no entry left for a second press to
    // leave.
    shell.history.userBack()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(shell.platform.toasts).toEqual([QUIT_HINT])
    expect(shell.history.index).toBe(1) // back on the first page's entry, so the next press arrives too
    shell.history.userBack()
    expect(shell.platform.quitCount).toBe(1)
  })

  it('ignores the forward key', async () => {
    await start()
    await navigateTo('/pages/search/search')
    navigateBack()
    shell.history.userForward()
    expect(stackPaths()).toEqual(['pages/index/index'])
    // The forward key moved the history to index 2, where the closed search page had been; the app
    // takes that move back, so that the history and the stack agree again.
    expect(shell.history.index).toBe(1)
  })

  it('opens the page of an address typed in, on top, in the entry the browser made', async () => {
    await start()
    shell.history.userTypes('/pages/search/search')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search'])
    // The browser's entry comes without state, so the app writes the new page's key into it rather
    // than pushing another. One back press is then enough to return home, without the quit hint.
    expect(shell.history.entries[shell.history.index].key).toBe(stack[1].id)
    shell.history.userBack()
    expect(stackPaths()).toEqual(['pages/index/index'])
    expect(shell.platform.toasts).toEqual([])
  })

  it('opens the page an address names on top of the entry page', async () => {
    // The entry page is put below, so the user can go back to it from the opened page. The query
    // after the path reaches the page's load hook as usual.
    await start({ initialHash: '/pages/invoice/add2?id=7' })
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add2'])
    expect(events).toContain('claim:load:{"id":"7"}')
  })
})

describe('lifecycle', () => {
  it('shows and hides the top page with the app', async () => {
    await start()
    events.length = 0
    shell.platform.appHide()
    shell.platform.appShow()
    expect(events).toEqual(['home:hide', 'home:show'])
  })

  it('hides the page below on open and unloads every page on relaunch', async () => {
    await start()
    logIn()
    await navigateTo('/pages/search/search')
    // Cleared after the search page has opened, so that only the relaunch is recorded. Pages are
    // unloaded from the top down, with no hide event first, and the new page's load comes after
    // the last unload.
    events.length = 0
    await reLaunch('/pages/user/user')
    await flushPromises()
    expect(events).toEqual(['search:unload', 'home:unload', 'user:load:{}', 'user:show'])
  })
})
