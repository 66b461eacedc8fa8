// Pictures below the first screen load as they scroll into view, by the
// browser's own lazy loading. Vant's image asks a lazy loader for a `lazy`
// directive and for `loaded` / `error` events (`$Lazyload`); this gives it
// both in a few lines, so the first screen carries no loader script.
import type { App, Directive } from 'vue'

type LoadEvent = 'loaded' | 'error'
type Listener = (event: { el: HTMLImageElement }) => void

const listeners: Record<LoadEvent, Set<Listener>> = { loaded: new Set(), error: new Set() }

export const lazyLoader = {
  $on(event: LoadEvent, listener: Listener): void {
    listeners[event].add(listener)
  },
  $off(event: LoadEvent, listener: Listener): void {
    listeners[event].delete(listener)
  },
}

function load(el: HTMLImageElement, src: unknown): void {
  if (typeof src !== 'string' || !src || el.getAttribute('src') === src) return
  el.loading = 'lazy'
  el.onload = () => listeners.loaded.forEach((listener) => listener({ el }))
  el.onerror = () => listeners.error.forEach((listener) => listener({ el }))
  el.src = src
}

export const lazy: Directive<HTMLImageElement, unknown> = {
  mounted: (el, { value }) => load(el, value),
  updated: (el, { value }) => load(el, value),
}

export function installLazyImages(app: App): void {
  app.directive('lazy', lazy)
  ;(app.config.globalProperties as Record<string, unknown>).$Lazyload = lazyLoader
}
