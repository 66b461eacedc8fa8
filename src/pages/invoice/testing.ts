// What the page tests of the invoicing catalogue pages share: the demo seller
// logged in against the in-process stand-in, a stub issuing page that records
// what the pickers hand it, and ways to reach the fields.
import { flushPromises, type DOMWrapper } from '@vue/test-utils'
import { h, type Component } from 'vue'
import type { BuyerTitle, GoodsItem } from '@/api/invoiceRecords'
import type { UserRecord } from '@/api/types'
import type { IssuingPageHandle } from '@/components/invoice/issuing'
import { http } from '@/common/request'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { mountShell, standIn, type TestShell } from '@/testing/harness'

export const SELLER_MOBILE = '13800000002'

export interface InvoicingShell {
  shell: TestShell
  service: ReturnType<typeof standIn>
  /** What the pickers handed to the issuing page below them. */
  picked: { titles: BuyerTitle[]; goods: GoodsItem[] }
}

// Plain component objects: the stubs need no more.
const stub = (name: string): Component => ({ name, render: () => h('p', name) })

/**
 * Mounts the given pages with a stub issuing page, logs in as the demo seller and opens the
 * urls one above the other. `fetch` may wrap the stand-in's transport.
 */
export async function openInvoicing(
  pages: Record<string, Component>,
  urls: string[],
  options: { wrapFetch?: (fetch: (r: Request) => Promise<Response>) => (r: Request) => Promise<Response> } = {},
): Promise<InvoicingShell> {
  const service = standIn()
  const picked: InvoicingShell['picked'] = { titles: [], goods: [] }
  const issuing: Component = {
    name: 'IssuingStub',
    setup(_: unknown, { expose }: { expose: (exposed: IssuingPageHandle) => void }) {
      const handle: IssuingPageHandle = {
        setLookup: (title) => void picked.titles.push(title),
        addGoods: (item) => void picked.goods.push(item),
      }
      expose(handle)
      return () => h('p', 'issuing')
    },
  }
  const fetch = options.wrapFetch ? options.wrapFetch(service.fetch) : service.fetch
  const shell = await mountShell(
    { 'pages/index/index': stub('home'), 'pages/login/login': stub('login'), 'pages/invoice/add': issuing, ...pages },
    { fetch },
  )
  const login = await http.get<UserRecord>('/login', { params: { mobile: SELLER_MOBILE, password: 'velqo123' } })
  shell.store.setUserinfoValue(login.data)
  service.log.clear()
  for (const url of urls) {
    await navigateTo(url)
    await flushPromises()
  }
  return { shell, service, picked }
}

export const paths = () => stack.map((e) => e.page.path)

/** The user scrolled the top page to its end. */
export async function reachBottom(): Promise<void> {
  stack.at(-1)!.context.fire('reachBottom', { auto: false })
  await flushPromises()
}

/** The input of the field with this label, on the top page. */
/** The field's control: an input, or the text area of a long field. */
export function fieldInput(shell: TestShell, label: string): DOMWrapper<HTMLInputElement | HTMLTextAreaElement> {
  const field = topPage(shell)
    .findAll('.van-field')
    .find((f) => f.find('.van-field__label').exists() && f.find('.van-field__label').text() === label)
  if (!field) throw new Error(`no field ${label}`)
  return field.find<HTMLInputElement | HTMLTextAreaElement>('.van-field__control')
}

export function hasField(shell: TestShell, label: string): boolean {
  return topPage(shell)
    .findAll('.van-field__label')
    .some((l) => l.text() === label)
}

/** The top page's frame: pages below stay mounted, hidden. */
export function topPage(shell: TestShell): DOMWrapper<Element> {
  const frames = shell.host.findAll('[data-page]')
  if (frames.length === 0) throw new Error('no page frames found')
  return frames[frames.length - 1]
}

export async function tap(shell: TestShell, selector: string, text: string): Promise<void> {
  const target = topPage(shell)
    .findAll(selector)
    .find((el) => el.text() === text || el.text().includes(text))
  if (!target) throw new Error(`nothing to tap: ${selector} ${text}`)
  await target.trigger('click')
  await flushPromises()
}
