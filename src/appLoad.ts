// The rest of the app's code, fetched while the entry's start-up requests are
// under way. When it cannot be fetched (a dropped connection, a captive portal,
// a release that replaced the files), the splash screen says so and offers a
// retry; retries also run by themselves, further and further apart. A retry
// first fetches the page and its code afresh, past the browser's cache, and
// only when all of it arrives starts the app again from the top: a browser
// keeps a failed module import failed for as long as the page lives, and a new
// release names new files. Stored data stays as it is.

/** No code after this long: the splash says so, while the fetch goes on. */
export const STALL_MS = 15_000
/** The waits before the automatic retries; the last one repeats. */
export const RETRY_DELAYS_MS = [2_000, 4_000, 8_000, 16_000, 30_000] as const

export interface AppLoadSurroundings {
  /** The splash screen's failure notice and its retry button (index.html). */
  notice: () => { box: HTMLElement; text: HTMLElement; button: HTMLButtonElement } | null
  /** Whether the page and every file of its code can be fetched now. */
  reachable: () => Promise<boolean>
  /** Starts the app again with what was fetched. */
  restart: () => void
}

const FAILED_TEXT = '加载失败，请检查网络后重试'
const RETRYING_TEXT = '正在重新加载…'

/** Resolves with the app's module once it has arrived; after a failure, only a restart brings it. */
export function loadApp<T>(importApp: () => Promise<T>, surroundings: AppLoadSurroundings = browserSurroundings()): Promise<T> {
  let failures = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let trying = false

  const say = (text: string, busy: boolean) => {
    const notice = surroundings.notice()
    if (!notice) return
    notice.text.textContent = text
    notice.button.disabled = busy
    notice.box.hidden = false
    // The splash was only a picture; now it has something to say.
    notice.box.closest('[aria-hidden]')?.removeAttribute('aria-hidden')
  }

  const retry = async () => {
    if (trying) return
    trying = true
    clearTimeout(timer)
    say(RETRYING_TEXT, true)
    const ok = await surroundings.reachable().catch(() => false)
    trying = false
    if (ok) {
      surroundings.restart()
      return
    }
    failed()
  }

  const failed = () => {
    say(FAILED_TEXT, false)
    const delay = RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length - 1)]
    failures++
    clearTimeout(timer)
    timer = setTimeout(() => void retry(), delay)
  }

  surroundings.notice()?.button.addEventListener('click', () => void retry())

  let arrived = false
  const stalled = setTimeout(() => {
    if (!arrived && failures === 0) say(FAILED_TEXT, false)
  }, STALL_MS)
  return importApp().then(
    (module) => {
      arrived = true
      clearTimeout(stalled)
      surroundings.notice()?.box.setAttribute('hidden', '')
      return module
    },
    () => {
      clearTimeout(stalled)
      failed()
      return new Promise<T>(() => undefined)
    },
  )
}

/** The code index.html loads: its entry script, the files it preloads and their styles. */
export function codeAddresses(html: string, base: string): string[] {
  const found = new Set<string>()
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag) && /\btype=["']?module/i.test(tag)
    const isPreload = /\brel=["']?(?:modulepreload|preload|stylesheet)\b/i.test(tag)
    const address = /\b(?:src|href)=["']?([^"'\s>]+)/i.exec(tag)?.[1]
    if ((isScript || isPreload) && address && !address.startsWith('data:')) found.add(new URL(address, base).href)
  }
  return [...found]
}

function browserSurroundings(): AppLoadSurroundings {
  return {
    notice: () => {
      const box = document.getElementById('splash-failed')
      const text = box?.querySelector<HTMLElement>('.splash__failed-text')
      const button = box?.querySelector('button')
      if (!box || !text || !button) return null
      return { box, text, button }
    },
    reachable: async () => {
      const pageAddress = location.href.split('#')[0]
      const page = await fetch(pageAddress, { cache: 'no-store' })
      if (!page.ok) return false
      const code = codeAddresses(await page.text(), pageAddress)
      // Not our page (a captive portal's own, say): not reachable yet.
      if (code.length === 0) return false
      const files = await Promise.all(code.map((address) => fetch(address, { cache: 'reload' })))
      return files.every((file) => file.ok && !(file.headers.get('Content-Type') ?? '').includes('text/html'))
    },
    restart: () => location.reload(),
  }
}
