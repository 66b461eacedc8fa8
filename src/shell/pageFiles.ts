// Loading a page's file when the page is first opened. A browser may remember
// a failed import of an address and fail every later import of it at once,
// without a fetch (WebKit does, and its error names no file). So a try after
// a failure asks the page's own loader again (which also retries the page's
// stylesheets), and when that fails as well, imports the page's file afresh
// under a new query, by its address in the build's list of page files.
import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface FreshImport {
  /** The address of the page's own file in this build; null where there is no list (the dev server). */
  addressOf(path: string): Promise<string | null>
  /** Imports the module at an address. */
  load(url: string): Promise<unknown>
}

/** A page component, not some other module's default export. */
function isComponent(value: unknown): value is Component {
  return typeof value === 'object' && value !== null && ('setup' in value || 'render' in value)
}

/** `load` for the page `path`, fetched afresh on the try after a failure. */
export function retryingLoader(path: string, load: PageLoader, fresh: FreshImport = buildPageFiles): PageLoader {
  let failedBefore = false
  let freshPage: Component | null = null
  return async () => {
    if (freshPage) return { default: freshPage }
    try {
      const module = await load()
      failedBefore = false
      return module
    } catch (error) {
      if (!failedBefore) {
        failedBefore = true
        throw error
      }
      const address = await fresh.addressOf(path).catch(() => null)
      if (!address) throw error
      const url = new URL(address, document.baseURI)
      url.searchParams.set('retry', String(Date.now()))
      const module = (await fresh.load(url.href)) as { default?: unknown }
      if (!isComponent(module.default)) throw error
      freshPage = module.default
      failedBefore = false
      return { default: freshPage }
    }
  }
}

// The build names the list in index.html; it is fetched only when a page's file has failed.
const LIST_META = 'meta[name="velqo-page-files"]'
let list: Promise<Record<string, string>> | null = null

export const buildPageFiles: FreshImport = {
  async addressOf(path) {
    const address = document.querySelector<HTMLMetaElement>(LIST_META)?.content
    if (!address) return null
    list ??= fetch(new URL(address, document.baseURI)).then(async (response) => {
      if (!response.ok) throw new Error(`The list of page files answered HTTP ${response.status}`)
      return (await response.json()) as Record<string, string>
    })
    // A list that could not be fetched is asked for again next time.
    list.catch(() => (list = null))
    const files = await list
    return typeof files[path] === 'string' ? files[path] : null
  },
  load: (url) => import(/* @vite-ignore */ url),
}
