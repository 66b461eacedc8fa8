// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeAddresses, loadApp, STALL_MS, type AppLoadSurroundings } from './appLoad'

/**
 * The fake surroundings use these when called, not when built, so a test can switch `reachable`
 * halfway through.
 */
let box: HTMLElement
let reachable: boolean
let restarts: number
let probes: number

/**
 * Replaces the browser for loadApp: a probe is counted before it answers, and a restart only
 * raises a counter instead of reloading the page.
 */
function surroundings(): AppLoadSurroundings {
  return {
    notice: () => ({ box, text: box.querySelector('p')!, button: box.querySelector('button')! }),
    reachable: async () => {
      probes++
      return reachable
    },
    restart: () => void restarts++,
  }
}

beforeEach(() => {
  // The clock is faked before loadApp runs, so its stall and retry timers move only when a test
  // advances them.
  vi.useFakeTimers()
  document.body.innerHTML = '<div id="splash" aria-hidden="true">Velqo企服云<div id="splash-failed" hidden><p>加载失败，请检查网络后重试</p><button>重试</button></div></div>'
  box = document.getElementById('splash-failed')!
  reachable = false
  restarts = 0
  probes = 0
})
afterEach(() => vi.useRealTimers())

const shown = () => (box.hidden ? null : box.querySelector('p')!.textContent)

describe('the app\'s code at start', () => {
  it('says nothing when it arrives', async () => {
    expect(await loadApp(async () => 'app', surroundings())).toBe('app')
    await vi.advanceTimersByTimeAsync(STALL_MS + 60_000)
    expect(shown()).toBeNull()
    expect(probes).toBe(0)
  })

  it('that fails: says so, retries by itself further and further apart, and starts afresh once the code is reachable', async () => {
    // Not awaited: after a failed import the returned promise stays pending for good, so awaiting
    // it would hang the test.
    void loadApp(() => Promise.reject(new TypeError('Importing a module script failed.')), surroundings())
    // Advancing by zero lets the rejection handler run without reaching the first retry at 2 s.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toBe('加载失败，请检查网络后重试')
    expect(document.getElementById('splash')!.hasAttribute('aria-hidden')).toBe(false)

    const retriesAt: number[] = []
    let elapsed = 0
    for (let second = 1; second <= 40; second++) {
      await vi.advanceTimersByTimeAsync(1000)
      elapsed += 1000
      if (probes > retriesAt.length) retriesAt.push(elapsed)
    }
    // The waits of 2, 4, 8 and 16 s add up to 2, 6, 14 and 30 s; the next one lasts 30 s and would
    // end at 60 s, past the 40 s watched.
    expect(retriesAt).toEqual([2000, 6000, 14_000, 30_000])
    expect(restarts).toBe(0)
    expect(shown()).toBe('加载失败，请检查网络后重试')

    // A tap does not wait for the next automatic retry.
    reachable = true
    box.querySelector('button')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(restarts).toBe(1)
  })

  it('that stalls: says so after a while and offers the retry, while the fetch goes on', async () => {
    let arrive!: (app: string) => void
    const app = loadApp(() => new Promise<string>((resolve) => (arrive = resolve)), surroundings())
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(shown()).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(shown()).toBe('加载失败，请检查网络后重试')
    expect(probes).toBe(0)
    arrive('app')
    // The stall only showed the notice: the first import still settles the promise, and its
    // arrival hides the box again.
    expect(await app).toBe('app')
    expect(shown()).toBeNull()
  })
})

it('finds the code index.html loads: the entry, what it preloads, and its styles', () => {
  const html = `<link rel="icon" href="data:,"><script type="module" crossorigin src="/assets/index-B1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/app-C2.js"><link rel="preload" as="style" crossorigin href="/assets/app-D3.css">
    <meta name="velqo-page-files" content="/assets/page-files-E4.json">`
  expect(codeAddresses(html, 'http://127.0.0.1:4173/')).toEqual([
    'http://127.0.0.1:4173/assets/index-B1.js',
    'http://127.0.0.1:4173/assets/app-C2.js',
    'http://127.0.0.1:4173/assets/app-D3.css',
  ])
  // A page without script or link tags gives an empty list, which browserSurroundings treats as
  // not reachable.
  expect(codeAddresses('<html><body>请先登录 Wi-Fi</body></html>', 'http://127.0.0.1:4173/')).toEqual([])
})
