// The loaders of the page files (src/pages/<folder>/<name>.vue), with the
// table of the files each one needs: a file of its own, fetched when the first
// page after the entry page opens, since the first screen needs none of it.
import type { Component } from 'vue'

const files = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

/** Loads the page file registered as `path` (pages/<folder>/<name>). */
export function loadPageFile(path: string): Promise<{ default: Component }> {
  const load = files[`../${path}.vue`]
  if (!load) return Promise.reject(new Error(`No page file exists for ${path}`))
  return load()
}
