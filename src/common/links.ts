// Page paths that the service hands out (navigation lists, banners) open only
// when they name a registered page; anything else is ignored.
import { findPage } from '@/shell/registry'
import { navigateTo, type NavOutcome } from '@/shell/router'
import { resolveTarget } from '@/shell/url'

/** The registry path a service link names, or null when it names none. */
export function servicePagePath(url: unknown): string | null {
  if (typeof url !== 'string') return null
  const text = url.trim()
  // Only absolute registry paths: no schemes, no protocol-relative addresses.
  if (!text.startsWith('/') || text.startsWith('//')) return null
  const { path } = resolveTarget(text)
  return findPage(path === '' ? '/' : path) ? text : null
}

/** Opens a service link on top of the current page when it names a registered page. */
export async function openServiceLink(url: unknown): Promise<NavOutcome | null> {
  const target = servicePagePath(url)
  if (target === null) return null
  return navigateTo(target)
}
