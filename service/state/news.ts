// Records of the news screens, in memory for the run: the published items and
// documents (fixed seed; the items dated from the clock) and the download orders
// members place.
import { randomUUID } from 'node:crypto'
import { cstDay, fromSeedDay, notAfter } from '../clock.ts'
import { DOCUMENTS, NEWS, type DocumentSeed, type NewsSeed } from '../seed/news.ts'

export interface DownloadOrderRow {
  ordernum: string
  userId: number
  documentId: number
  /** 1 may be downloaded, 0 may not. */
  status: 0 | 1
  /** The unguessable name under which the order's file is served. */
  fileKey: string
}

export class NewsArea {
  private news: NewsSeed[] = []
  private orders = new Map<string, DownloadOrderRow>()
  private serial = 0

  constructor() {
    this.reset()
  }

  reset(now: number = Date.now()): void {
    const today = cstDay(now)
    this.news = NEWS.map((row) => ({ ...row, create_time: notAfter(fromSeedDay(row.create_time, today), now) }))
    this.orders = new Map()
    this.serial = 0
  }

  /** Newest first, as the lists show them. */
  inCategory(cid: number): NewsSeed[] {
    return this.news.filter((row) => row.cid === cid).sort((a, b) => b.create_time.localeCompare(a.create_time))
  }

  item(id: number): NewsSeed | undefined {
    return this.news.find((row) => row.id === id)
  }

  documents(): readonly DocumentSeed[] {
    return DOCUMENTS
  }

  document(id: number): DocumentSeed | undefined {
    return DOCUMENTS.find((row) => row.id === id)
  }

  placeOrder(userId: number, document: DocumentSeed): DownloadOrderRow {
    this.serial++
    const order: DownloadOrderRow = {
      ordernum: `XZ${cstDay().replaceAll('-', '')}${String(this.serial).padStart(6, '0')}`,
      userId,
      documentId: document.id,
      status: document.withdrawn ? 0 : 1,
      fileKey: randomUUID().replace(/-/g, ''),
    }
    this.orders.set(order.ordernum, order)
    return order
  }

  /** The order of this member; another member's order counts as absent. */
  orderOf(userId: number, ordernum: string): DownloadOrderRow | undefined {
    const order = this.orders.get(ordernum)
    return order?.userId === userId ? order : undefined
  }

  orderByFileKey(fileKey: string): DownloadOrderRow | undefined {
    for (const order of this.orders.values()) if (order.fileKey === fileKey) return order
    return undefined
  }
}
