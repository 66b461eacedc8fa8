// Page paths that the service hands out (navigation lists, banners) open only
// when they name a registered page; anything else is ignored. They are read as
// every other target is: a registry path with a leading slash, or a path
// relative to the current page's folder.
import { findPage } from '@/shell/registry'
import { navigateTo, type NavOutcome } from '@/shell/router'
import { topEntry } from '@/shell/stack'
import { resolveTarget } from '@/shell/url'

/** The registry path (with a leading slash and the link's query) a service link names, or null when it names none. */
export function servicePagePath(url: unknown, fromPath: string | undefined = topEntry()?.page.path): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  // No schemes (javascript:, https:), no protocol-relative or backslashed addresses.
  if (text === '' || /^[a-z][a-z\d+.-]*:/i.test(text) || text.startsWith('//') || text.includes('\\')) return null
  // A relative link needs a page to be relative to.
  if (!text.startsWith('/') && !fromPath) return null
  const { path } = resolveTarget(text, fromPath)
  if (!findPage(path)) return null
  const q = text.indexOf('?')
  return `/${path}${q < 0 ? '' : text.slice(q)}`
}

/** Opens a service link on top of the current page when it names a registered page. */
export async function openServiceLink(url: unknown): Promise<NavOutcome | null> {
  const target = servicePagePath(url)
  if (target === null) return null
  return navigateTo(target)
}
