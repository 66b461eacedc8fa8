// Published content and documents: the news lists and items, the site search,
// the document list and the download orders with their files.
import { ok, refuse } from '../reply.ts'
import { textPdf } from '../seed/drawing.ts'
import { PRODUCTS } from '../seed/catalogue.ts'
import { CATEGORY_RECORDS, DOCUMENT_CATEGORIES, HOT_WORDS, HOT_WORDS_CID, INDUSTRIES, type DocumentSeed, type NewsSeed } from '../seed/news.ts'
import type { DownloadOrderRow } from '../state/news.ts'
import { idOf, paged, queryText, withUser, type RouteContext, type StandInApp, type StandInContext } from './common.ts'

/**
 * Exported along with the texts below so that the tests compare replies with these constants
 * instead of copies.
 */
export const NO_SUCH_ITEM = '资讯不存在'
export const NO_SUCH_DOCUMENT = '资料不存在'
export const NO_SUCH_ORDER = '订单不存在'
export const ORDER_BLOCKED = '该资料已下架，无法下载'
export const COPY_NOTE = '请在电脑端浏览器中打开下载地址并输入下载密码'

/** Rows per group of the site search. */
const SEARCH_LIMIT = 5

/** Catalogue categories of the search's product groups. */
const PRODUCT_GROUPS = {
  gongshangzhuceRes: 99,
  dailijizhangRes: 101,
  zhishichanquanRes: 100,
  falvfuwuRes: 104,
  gengduofuwuRes: 108,
} as const

/** A news row as every list shows it: notices read `date` and `year`, the others the picture and reads. */
export function newsRow(ctx: RouteContext, row: NewsSeed) {
  // `date` and `year` are cut by position, so `create_time` must begin as YYYY-MM-DD: 2024-05-09
  // gives 05-09 and 2024.
  return {
    id: row.id,
    cid: row.cid,
    name: row.name,
    imgpath: ctx.url(row.imgpath),
    create_time: row.create_time,
    hits: row.hits,
    date: row.create_time.slice(5, 10),
    year: row.create_time.slice(0, 4),
  }
}

function articleHtml(ctx: RouteContext, row: NewsSeed): string {
  // The first paragraph goes before the picture and the others after it. With a single paragraph
  // `rest` is empty and adds nothing.
  const [lead, ...rest] = row.paragraphs
  // Written as the service's editor writes it: fixed picture sizes and self-closed breaks.
  return (
    `<p style="text-indent: 2em;">${lead}</p><br/>` +
    `<p><img src="${ctx.url(row.figure)}" width="640" height="360" style="width: 640px; height: 360px;" alt=""/></p>` +
    rest.map((text) => `<p style="text-indent: 2em;">${text}</p>`).join('')
  )
}

/**
 * Ignores case. An empty word matches every name, which the plain lists rely on for an absent
 * title and which the site search has to rule out itself.
 */
const matches = (name: string, word: string) => name.toLowerCase().includes(word.toLowerCase())

// Archives and PDFs small enough to write out here; the app opens the PDF in the phone's viewer.
function pdfOf(document: DocumentSeed): Uint8Array {
  // Built anew for each download; the text depends on nothing but the document's id.
  return textPdf([`Velqo document ${document.id} - template for download`], 18)
}

/**
 * Shared by all zip downloads and never written to: four given bytes and 18 zeros, 22 in total.
 */
const EMPTY_ZIP = new Uint8Array([0x50, 0x4b, 0x05, 0x06, ...new Array<number>(18).fill(0)])
const EMPTY_RAR = new Uint8Array([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x00])

/**
 * Its keys must cover each extension a document can have, since the download route looks the
 * content type up by `ext`.
 */
const FILE_TYPES = { pdf: 'application/pdf', zip: 'application/zip', rar: 'application/vnd.rar' } as const

/** A fixed four-character password per order. */
function downloadCode(ordernum: string): string {
  // The same number always yields the same password, so nothing has to be stored with the order.
  let hash = 7
  // The divisor is 36 to the power of 4, so the result fits four base-36 digits. Reducing at each
  // step also keeps the product small enough for exact integers. For the text A: 7 * 31 + 65 =
  // 282, which is 7u and is padded to 007u.
  for (const ch of ordernum) hash = (hash * 31 + ch.charCodeAt(0)) % 1_679_616
  return hash.toString(36).padStart(4, '0')
}

export function register(app: StandInApp, ctx: RouteContext): void {
  const news = ctx.state.news

  // Hands over copies, so a change to a registered record does not reach the seed. The hot words
  // below are copied likewise on each call.
  for (const record of CATEGORY_RECORDS) ctx.types.record({ ...record })
  ctx.types.list(HOT_WORDS_CID, () => HOT_WORDS.map((row) => ({ ...row })))

  app.get('/news', (c) => {
    // A missing or unreadable id becomes -1, which leads to the same empty list as an unknown
    // category.
    const cid = idOf(queryText(c, 'cid')) ?? -1
    const word = queryText(c, 'title').trim()
    // Filtering comes before paging, so the page count reflects the matches and not the whole
    // category.
    const rows = news.inCategory(cid).filter((row) => matches(row.name, word))
    return c.json(ok(paged(c, rows.map((row) => newsRow(ctx, row)))))
  })

  app.get('/news_show', (c) => {
    const row = news.item(idOf(queryText(c, 'id')) ?? -1)
    if (!row) return c.json(refuse(NO_SUCH_ITEM))
    return c.json(ok({ ...newsRow(ctx, row), content: articleHtml(ctx, row) }))
  })

  app.get('/search', (c) => {
    const word = queryText(c, 'title').trim()
    // The check on `word` is what keeps a blank search empty, as `matches` would accept every row.
    // The limit applies to each group separately.
    const newsOf = (cid: number) =>
      word ? news.inCategory(cid).filter((row) => matches(row.name, word)).slice(0, SEARCH_LIMIT).map((row) => newsRow(ctx, row)) : []
    const productsOf = (cid: number) =>
      word
        ? PRODUCTS.filter((p) => p.cid === cid && matches(p.name, word))
            .slice(0, SEARCH_LIMIT)
            .map((p) => ({ id: p.id, imgpath: ctx.url(p.imgpath), name: p.name, price: p.price }))
        : []
    const documents = word
      ? news
          .documents()
          .filter((d) => matches(d.name, word))
          .slice(0, SEARCH_LIMIT)
          .map((d) => ({ id: d.id, imgpath: d.imgpath ? ctx.url(d.imgpath) : '', name: d.name }))
      : []
    // All keys are sent even when their groups are empty, so a client can read each one without
    // testing for it.
    return c.json(
      ok({
        gonggaoRes: newsOf(13),
        fawuRes: newsOf(69),
        zhengceRes: newsOf(24),
        gongshangzhuceRes: productsOf(PRODUCT_GROUPS.gongshangzhuceRes),
        dailijizhangRes: productsOf(PRODUCT_GROUPS.dailijizhangRes),
        zhishichanquanRes: productsOf(PRODUCT_GROUPS.zhishichanquanRes),
        falvfuwuRes: productsOf(PRODUCT_GROUPS.falvfuwuRes),
        hetongRes: documents,
        gengduofuwuRes: productsOf(PRODUCT_GROUPS.gengduofuwuRes),
      }),
    )
  })

  // ---- documents

  app.get('/down', (c) => {
    // Here 0 stands for no filter, so a missing category or industry lists everything, unlike
    // `/news`, where a missing category lists nothing.
    const cid = idOf(queryText(c, 'cid')) ?? 0
    const vipType = idOf(queryText(c, 'vipType')) ?? 0
    const word = queryText(c, 'title').trim()
    const rows = news
      .documents()
      .filter((d) => (cid === 0 || d.cid === cid) && (vipType === 0 || d.vipType === vipType) && matches(d.name, word))
      .map((d) => ({ id: d.id, name: d.name }))
    // The filter choices travel with every page, whatever the current filter leaves over.
    return c.json(
      ok({
        ...paged(c, rows),
        columns: INDUSTRIES.map((row) => ({ ...row })),
        typeRes: DOCUMENT_CATEGORIES.map((row) => ({ ...row })),
      }),
    )
  })

  app.get('/down_show', (c) => {
    const document = news.document(idOf(queryText(c, 'id')) ?? -1)
    if (!document) return c.json(refuse(NO_SUCH_DOCUMENT))
    // `vipType` counts from 1 and the array from 0: type 2 reads `INDUSTRIES[1]`. A document whose
    // type lies outside that range would make this line throw.
    return c.json(
      ok({
        id: document.id,
        imgpath: document.imgpath ? ctx.url(document.imgpath) : '',
        name: document.name,
        copyfrom: document.copyfrom,
        content: `<p>${document.name}，适用于${INDUSTRIES[document.vipType - 1].name}行业。</p>`,
      }),
    )
  })

  app.get(
    '/down_order_add',
    withUser((c, user) => {
      const id = idOf(queryText(c, 'id'))
      // Catches a missing id before the lookup, so the member is asked to choose a document rather
      // than told that it does not exist.
      if (!id) return c.json(refuse('请选择要下载的资料'))
      const document = news.document(id)
      if (!document) return c.json(refuse(NO_SUCH_DOCUMENT))
      const order = news.placeOrder(user.id, document)
      return c.json(ok({ ordernum: order.ordernum }, '下单成功'))
    }),
  )

  /** The member's own order named by `ordernum`, or the refusal to send. */
  const orderOf = (c: StandInContext, userId: number): DownloadOrderRow | Response => {
    // Callers tell the two results apart with `instanceof Response` and must return a refusal
    // unchanged. The lookup takes the user's id too, so a number owned by someone else looks
    // unknown.
    const ordernum = queryText(c, 'ordernum').trim()
    if (!ordernum) return c.json(refuse('缺少订单号'))
    return news.orderOf(userId, ordernum) ?? c.json(refuse(NO_SUCH_ORDER))
  }
  const usableOrder = (c: StandInContext, userId: number): { order: DownloadOrderRow; document: DocumentSeed } | Response => {
    const order = orderOf(c, userId)
    if (order instanceof Response) return order
    // Stricter than `orderOf`: both the file and the copy endpoint pass through here, so a blocked
    // order never gets a file address from them.
    if (order.status !== 1) return c.json(refuse(ORDER_BLOCKED))
    return { order, document: news.document(order.documentId)! }
  }
  // The address carries the order's file key, not its number, and the extension must be the
  // document's own because the download route compares them.
  const fileUrl = (order: DownloadOrderRow, document: DocumentSeed) => ctx.url(`/files/down/${order.fileKey}.${document.ext}`)

  app.get(
    '/down_order_show',
    withUser((c, user) => {
      const order = orderOf(c, user.id)
      if (order instanceof Response) return order
      // Deliberately independent of the status, since a blocked order is still shown. The store
      // must keep finding the document of an existing order, even a withdrawn one.
      const document = news.document(order.documentId)!
      return c.json(
        ok({ ordernum: order.ordernum, imgpath: document.imgpath ? ctx.url(document.imgpath) : '', name: document.name, status: order.status }),
      )
    }),
  )

  app.get(
    '/down_order_file',
    withUser((c, user) => {
      const found = usableOrder(c, user.id)
      if (found instanceof Response) return found
      return c.json(ok({ filepath: fileUrl(found.order, found.document), ext: found.document.ext }))
    }),
  )

  app.get(
    '/down_order_copy',
    withUser((c, user) => {
      const found = usableOrder(c, user.id)
      if (found instanceof Response) return found
      return c.json(
        ok({ linkurl: fileUrl(found.order, found.document), download_code: downloadCode(found.order.ordernum) }, COPY_NOTE),
      )
    }),
  )

  // The files of the orders, under a name only the order's owner was given.
  app.get('/files/down/:name', (c) => {
    // Exactly 32 lower-case hex digits and one known extension. A name with a slash or dots for
    // another folder cannot match and never reaches the lookup.
    const match = /^([0-9a-f]{32})\.(pdf|zip|rar)$/.exec(c.req.param('name'))
    const order = match ? news.orderByFileKey(match[1]) : undefined
    // The status is tested again because this route finds the order by key and does not pass
    // through `usableOrder`.
    const document = order && order.status === 1 ? news.document(order.documentId) : undefined
    // Bad name, unknown key, blocked order and wrong extension all give the same 404. A pdf
    // order's key with .zip appended fails on the last condition.
    if (!match || !document || document.ext !== match[2]) return c.text('Not found', 404)
    const bytes = document.ext === 'pdf' ? pdfOf(document) : document.ext === 'zip' ? EMPTY_ZIP : EMPTY_RAR
    // `no-cache` makes a browser ask again before it reuses a stored copy, `nosniff` holds it to
    // the declared type, and the resource policy lets pages of other origins load the file.
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': FILE_TYPES[document.ext],
      'Content-Disposition': `inline; filename="document-${document.id}.${document.ext}"`,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    })
  })
}
