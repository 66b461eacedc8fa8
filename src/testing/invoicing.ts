// What the page tests of the invoicing pages share: the demo seller logged in
// against the in-process stand-in, and a stub issuing page that records what
// the pickers hand it.
import { h, type Component } from 'vue'
import type { BuyerTitle, GoodsItem } from '@/api/invoiceRecords'
import type { IssuingPageHandle } from '@/components/invoice/issuing'
import { DEMO } from './accounts'
import { standIn } from './harness'
import { openAs, type Opened } from './memberPages'

export interface InvoicingShell extends Opened {
  /** What the pickers handed to the issuing page below them. */
  picked: { titles: BuyerTitle[]; goods: GoodsItem[] }
}

type Fetch = (r: Request) => Promise<Response>

/**
 * Mounts the given pages with a stub issuing page, logs in as the demo seller and opens the
 * urls one above the other. `wrapFetch` may wrap the stand-in's transport.
 */
export async function openInvoicing(
  pages: Record<string, Component>,
  urls: string[],
  options: { wrapFetch?: (fetch: Fetch) => Fetch } = {},
): Promise<InvoicingShell> {
  const service = standIn()
  if (options.wrapFetch) service.fetch = options.wrapFetch(service.fetch)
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
  const opened = await openAs({ 'pages/invoice/add': issuing, ...pages }, DEMO.client, urls, { service })
  return { ...opened, picked }
}
