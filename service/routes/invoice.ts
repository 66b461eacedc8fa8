/*
 * Answers the requests for sellers, buyer titles, goods and invoices, and hooks in three further
 * groups of routes that get the same context. A writing handler first settles who owns the seller
 * or record, then passes the raw form to a reader, and only then touches the store. The readers
 * return either the checked value or a refusal text, so callers branch on `typeof … === 'string'`.
 * Titles and goods use one reader for both adding and editing, which keeps the rules the same for
 * both. Invoice PDFs are built from the stored invoice when they are requested.
 */
import * as invoiceBook from './invoiceBook.ts'
import * as invoiceQr from './invoiceQr.ts'
import * as invoiceStock from './invoiceStock.ts'
import { ok, refuse } from '../reply.ts'
import { textPdf } from '../seed/drawing.ts'
import {
  money,
  preferenceNames,
  RATE_NAMES,
  type BuyerNatureCode,
  type GoodsRecord,
  type InvoiceRecord,
  type InvoicingArea,
  type NewInvoice,
  type TenantRow,
  type TitleRecord,
} from '../state/invoicing.ts'
import { queryText, withUser, type RouteContext, type StandInApp } from './common.ts'
import {
  denied,
  fieldsOf,
  idOf,
  invoiceOut,
  isRecord,
  ownRecord,
  ownTenant,
  paged,
  readLines,
  SPECIAL_TITLE_FIELDS,
  TENANT_SETTINGS,
  textOf,
  titleTexts,
  type Fields,
  unfinishedSeller,
} from './invoicing.ts'

// The invoicing service of a client enterprise acting as seller. Every request names the seller
// (`tenant_id`, or `id` where the seller is the record asked for) or one of its records, and the
// service answers only the member who owns that seller.

const MAX_CONTENT = 200

/** 0, 1 or 2, sent as a number or as its digit. */
function natureOf(value: unknown): BuyerNatureCode | undefined {
  // Code 0 is a valid answer, so callers must compare with undefined and not test for truth. Code
  // 2 is the person, who is excused from the tax number in the checks below.
  const id = idOf(value)
  return id === 0 || id === 1 || id === 2 ? id : undefined
}

/** A switch sent as its code; a missing one is off. */
function flagOf(value: unknown): 0 | 1 | undefined {
  // Absent and unreadable are kept apart: an empty value gives 0, while a code such as 2 gives
  // undefined, which lets the caller refuse it.
  if (value === undefined || value === null || value === '' || value === false) return 0
  if (value === true) return 1
  const id = idOf(value)
  return id === 0 || id === 1 ? id : undefined
}

/** A rate as the form sends it ("9%") or as the service returned it (9); '' when none. */
function rateOf(value: unknown): number | '' | undefined {
  // There are three outcomes: a known rate, '' for none sent, and undefined for one that is not
  // accepted. Both `"9%"` and `9` become 9, so an item loaded from the service can be sent back
  // unchanged.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (text === '') return ''
  const m = /^(\d{1,2})%?$/.exec(text)
  // Text that does not fit the pattern becomes NaN, which fails the lookup below just like a
  // well-formed but unknown rate such as 13.
  const rate = m ? Number(m[1]) : NaN
  return RATE_NAMES.has(rate) ? rate : undefined
}

// ---------------------------------------------------------------- buyer titles

type TitleFields = Omit<TitleRecord, 'id' | 'tenant_id' | 'create_time'>

/**
 * Returns the title's fields, or the message of the first check that fails. The id, seller and
 * creation time are left out of the type, so an edit cannot overwrite them with values from the
 * form.
 */
function readTitle(fields: Fields): TitleFields | string {
  const nature = natureOf(fields.nature)
  if (nature === undefined) return '请选择抬头类型'
  const title: TitleFields = { nature, ...titleTexts(fields) }
  if (!title.name) return '企业名称或姓名不能为空'
  if (title.name.length > 100) return '企业名称或姓名不能超过100个字'
  // Only a person may leave the tax number out. If a person does send one, the format check below
  // still applies to it.
  if (nature !== 2 && !title.ein) return '企业税号不能为空'
  // The pattern admits capitals only, so lower-case input passes only because `titleTexts` has
  // converted it beforehand.
  if (title.ein && !/^[0-9A-Z]{15,20}$/.test(title.ein)) return '企业税号格式不正确'
  if (title.mobile && !/^1\d{10}$/.test(title.mobile)) return '手机号码格式不正确'
  if (title.email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(title.email)) return '邮箱地址格式不正确'
  return title
}

// ---------------------------------------------------------------- goods

type GoodsFields = Omit<GoodsRecord, 'id' | 'tenant_id'>

/**
 * Returns the item's fields or a refusal text. The code and short name come from the category in
 * the store, so whatever the form sends for them is ignored.
 */
function readGoods(area: InvoicingArea, fields: Fields): GoodsFields | string {
  const name = textOf(fields, 'name')
  if (!name) return '商品名称不能为空'
  if (name.length > 100) return '商品名称不能超过100个字'
  const categoryText = textOf(fields, 'invoice_cate_id')
  if (!categoryText) return '请选择税收分类编码'
  // An empty choice was refused above; an unreadable id and an unknown one both end in the message
  // that the category does not exist.
  const categoryId = idOf(categoryText)
  const category = categoryId === undefined ? undefined : area.category(categoryId)
  if (!category) return '税收分类编码不存在'
  // The price stays text and is stored as typed, so `39.9` comes back as `39.9`. It is converted
  // to a number only for the comparison with zero.
  const price = textOf(fields, 'price')
  if (!price) return '产品单价不能为空'
  // Up to ten digits before the point and eight after it. Signs, exponents and units such as `12元`
  // do not match.
  if (!/^\d{1,10}(\.\d{1,8})?$/.test(price)) return '产品单价格式不正确'
  // Zero in any spelling, for instance `0.00`, fits the pattern and has to be caught here.
  if (!(Number(price) > 0)) return '产品单价必须大于0'

  const flag = flagOf(fields.preferentialMarkFlag)
  if (flag === undefined) return '是否使用优惠政策不正确'
  // The type is judged only when the preference is on. With it off, an unreadable type is
  // tolerated and becomes 0 further down.
  const type = flagOf(fields.preferentialMarkFlagType)
  if (flag === 1 && type === undefined) return '请选择优惠类型'
  const rate = rateOf(fields.rate)
  if (rate === undefined) return '商品税率不正确'
  // A rate may be missing only under a preference, in which case it is stored as '' with an empty
  // rate name. An unknown rate is refused either way, by the check before this one.
  if (flag === 0 && rate === '') return '请选择商品税率'
  const defaultYes = flagOf(fields.defaultYes)
  if (defaultYes === undefined) return '是否默认商品不正确'

  const preferenceType = type ?? 0
  return {
    name,
    numbers: category.numbers,
    jiancheng: category.jiancheng,
    invoice_cate_id: category.id,
    price,
    measuring_unit: textOf(fields, 'measuring_unit'),
    specifications: textOf(fields, 'specifications'),
    preferentialMarkFlag: flag,
    preferentialMarkFlagType: preferenceType,
    rate,
    rate_name: rate === '' ? '' : (RATE_NAMES.get(rate) as string),
    defaultYes,
    ...preferenceNames(flag, preferenceType),
  }
}

// ---------------------------------------------------------------- issuing

const TITLE_KEYS = ['id', 'nature', 'name', 'ein', 'addr', 'tel', 'bank', 'bankno', 'mobile', 'email'] as const

/**
 * What the form can decide about an invoice. The seller and the pending flag are supplied by the
 * route.
 */
type Issue = Omit<NewInvoice, 'tenantId' | 'pending' | 'createTime'>

/** Checks the issuing form as the tax system would take it; the figures must follow from the lines. */
function readIssue(area: InvoicingArea, tenant: TenantRow, fields: Fields): Issue | string {
  // The seller's own settings are checked before the form, so an incomplete seller is told so even
  // if the form has mistakes too.
  const unfinished = unfinishedSeller(tenant)
  if (unfinished) return unfinished
  const nature = natureOf(fields.nature)
  if (nature === undefined) return '购方类型不正确'
  const issplit = textOf(fields, 'issplit')
  // The comparison also narrows the text to the two accepted codes. With 028 the buyer's details
  // are checked more strictly below.
  if (issplit !== '026' && issplit !== '028') return '发票类型不正确'

  // The buyer must arrive as a nested object; without one the answer is the same as for an empty
  // name.
  if (!isRecord(fields.lookup)) return '购方名称不能为空'
  const sentTitle = fields.lookup
  const lookup: InvoiceRecord['lookup'] = { name: textOf(sentTitle, 'name') }
  // Only the listed keys are copied, so anything else in the sent buyer stays out of the invoice.
  // The id and the nature are numbers and are dropped when unreadable, the rest is read as text.
  // The invoice thus holds its own copy, and a later edit of the title does not alter it.
  for (const key of TITLE_KEYS) {
    if (key === 'id') {
      const id = idOf(sentTitle.id)
      if (id !== undefined) lookup.id = id
    } else if (key === 'nature') {
      const n = natureOf(sentTitle.nature)
      if (n !== undefined) lookup.nature = n
    } else {
      lookup[key] = textOf(sentTitle, key)
    }
  }
  if (!lookup.name) return '购方名称不能为空'
  // The nature that counts is the one on the form itself, not the optional one inside the buyer.
  if (nature !== 2 && !lookup.ein) return '购方税号不能为空'
  if (issplit === '028') {
    if (nature === 2) return '个人不能开具电子专票'
    // The first empty field in the list's order is the one named in the message.
    for (const [key, name] of SPECIAL_TITLE_FIELDS) if (!lookup[key]) return `开具电子专票时${name}不能为空`
  }

  // Gives the lines together with their totals, or a message about the first thing that does not
  // add up, such as an amount of 90.00 for 2 pieces at 50.
  const lines = readLines(area, tenant.record.id, fields)
  if (typeof lines === 'string') return lines

  const content = textOf(fields, 'content')
  // Exactly 200 characters are still accepted. The length is JavaScript's, so a character outside
  // the basic plane, such as an emoji, counts as two.
  if (content.length > MAX_CONTENT) return `备注不能超过${MAX_CONTENT}个字`
  return { issplit, nature, lookup, content, ...lines }
}

// ---------------------------------------------------------------- the invoice file

/** A one-page PDF with the invoice's figures (Latin text: the built-in fonts have no Chinese). */
function invoicePdf(invoice: InvoiceRecord, tenant: TenantRow | undefined): Uint8Array {
  // The seller may be undefined, which leaves its tax number blank. The buyer's uses `||` and not
  // `??`, because a person's missing number is stored as empty text and should print as a dash.
  const rows = [
    'Electronic VAT invoice (stand-in copy)',
    `Invoice code: ${invoice.invoiceCode}`,
    `Invoice number: ${invoice.invoiceNo}`,
    `Issued: ${invoice.create_time}`,
    `Seller tax number: ${tenant?.record.taxCode ?? ''}`,
    `Buyer tax number: ${invoice.lookup.ein || '-'}`,
    `Lines: ${invoice.products.length}`,
    `Tax: CNY ${money(invoice.invoiceTotalTax)}`,
    `Total incl. tax: CNY ${invoice.totalprice}`,
  ]
  return textPdf(rows)
}

// ---------------------------------------------------------------- routes

export function register(app: StandInApp, ctx: RouteContext): void {
  // Issuing by QR code and the buyer's claim.
  invoiceQr.register(app, ctx)
  // Voiding and red-letter reversal of issued invoices.
  invoiceBook.register(app, ctx)
  // Blank stock: purchases, applications, counts, and the summary table.
  invoiceStock.register(app, ctx)

  // The handlers below share this one store, so a change made by one request is seen by the next.
  const area = ctx.state.invoicing

  // ------------------------------------------------------------ sellers

  app.get(
    '/tenant_show',
    withUser((c, user) => {
      // An id that cannot be read becomes -1 and takes the same way as an unknown order. A missing
      // order and someone else's order share one reply.
      const order = area.financeOrder(idOf(queryText(c, 'id')) ?? -1)
      if (!order || order.userId !== user.id) return c.json(refuse('无权操作该订单'))
      // An order may have no seller attached (null). That case and a seller id that is not in the
      // store both count as no UKey entrusted.
      const tenant = order.tenantId === null ? undefined : area.tenant(order.tenantId)
      if (!tenant) return c.json(refuse('当前公司未托管ukey'))
      // Owning the order is not enough, the member must own the seller as well.
      if (tenant.ownerUserId !== user.id) return denied(c)
      // Only the record is sent; the owner's user id stays behind on the row.
      return c.json(ok({ ...tenant.record }))
    }),
  )

  app.get(
    '/tenant_show2',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'id'))
      return tenant ? c.json(ok({ ...tenant.record })) : denied(c)
    }),
  )

  app.put(
    '/tenant',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.id)
      if (!tenant) return denied(c)
      // The values are collected here and written after the loop. Writing them one by one would
      // leave a half-saved seller when a later required setting turns out empty.
      const settings: Record<string, string> = {}
      for (const [key, name, required] of TENANT_SETTINGS) {
        settings[key] = textOf(fields, key)
        if (required && !settings[key]) return c.json(refuse(`${name}不能为空`))
      }
      // The name, tax number and UKey are the tax office's: only the settings change.
      Object.assign(tenant.record, settings)
      return c.json(ok(null, '保存成功'))
    }),
  )

  app.get(
    '/tenant_invoice_cate',
    withUser((c, user) => {
      // The categories are the same for all sellers, but the request must still name one that the
      // member owns.
      if (!ownTenant(area, user, queryText(c, 'id'))) return denied(c)
      return c.json(ok(area.categories.map((category) => ({ ...category }))))
    }),
  )

  // ------------------------------------------------------------ invoices

  app.post(
    '/invoice',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const issue = readIssue(area, tenant, fields)
      if (typeof issue === 'string') return c.json(refuse(issue))
      // With `pending` false the invoice is issued at once: it has its code and number and is
      // listed under status 2. The seller id comes from the record just checked, not from the
      // form.
      const invoice = area.addInvoice({ tenantId: tenant.record.id, pending: false, ...issue })
      return c.json(ok(invoice.id, '开票成功'))
    }),
  )

  app.get(
    '/invoice',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      // The status is compared as text because an empty one means no filter, while `0` is a real
      // status. Converted to a number, the two would be the same.
      const status = queryText(c, 'status')
      const title = queryText(c, 'title').trim()
      const rows = area
        .invoicesOf(tenant.record.id)
        .filter((i) => status === '' || String(i.status) === status)
        .filter((i) => !title || i.lookup.name.includes(title))
      // Paging comes after the filters, so the page count refers to the matching invoices only.
      return c.json(ok(paged(c, rows.map((invoice) => invoiceOut(ctx, invoice)))))
    }),
  )

  app.get(
    '/invoice_show',
    withUser((c, user) => {
      // `ownRecord` returns the record or a message: the given text if nothing was found, the
      // ownership refusal if the record belongs to another seller.
      const invoice = ownRecord(area, user, area.invoice(idOf(queryText(c, 'id')) ?? -1), '发票不存在')
      if (typeof invoice === 'string') return c.json(refuse(invoice))
      return c.json(ok(invoiceOut(ctx, invoice)))
    }),
  )

  app.get('/files/invoice/:name', (c) => {
    // The file name is the invoice's code and number, 12 and 8 digits joined by a hyphen. The
    // anchored pattern turns away any other name before the store is asked, and both cases end in
    // the same 404.
    const m = /^(\d{12})-(\d{8})\.pdf$/.exec(c.req.param('name'))
    const invoice = m ? area.invoiceByNumber(m[1], m[2]) : undefined
    if (!invoice) return c.text('Not found', 404)
    const bytes = invoicePdf(invoice, area.tenant(invoice.tenant_id))
    // The cast affects types only. `no-cache` makes a browser check back before it reuses a stored
    // copy, and the `cross-origin` policy lets pages from another origin embed the file.
    return c.body(bytes as Uint8Array<ArrayBuffer>, 200, {
      'Content-Type': 'application/pdf',
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      'Cross-Origin-Resource-Policy': 'cross-origin',
    })
  })

  // ------------------------------------------------------------ buyer titles

  app.post(
    '/lookup',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const title = readTitle(fields)
      if (typeof title === 'string') return c.json(refuse(title))
      // The seller id is set last and from the checked seller, so it is a number even if the form
      // sent it as text.
      area.addTitle({ ...title, tenant_id: tenant.record.id })
      return c.json(ok(null, '添加成功'))
    }),
  )

  app.get(
    '/lookup',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      const word = queryText(c, 'title').trim()
      // The word may be part of the name or of the tax number. Tax numbers are stored in capitals,
      // so the word is raised to capitals for that comparison only; `ma27x` finds `MA27X`.
      const rows = area.titlesOf(tenant.record.id).filter((t) => !word || t.name.includes(word) || t.ein.includes(word.toUpperCase()))
      return c.json(ok(paged(c, rows.map((t) => ({ ...t })))))
    }),
  )

  app.get(
    '/lookup_show',
    withUser((c, user) => {
      const title = ownRecord(area, user, area.title(idOf(queryText(c, 'id')) ?? -1), '发票抬头不存在')
      if (typeof title === 'string') return c.json(refuse(title))
      return c.json(ok({ ...title }))
    }),
  )

  app.put(
    '/lookup',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      // This is the stored object itself, not a copy, so it must stay untouched until the form has
      // passed.
      const record = ownRecord(area, user, area.title(idOf(fields.id) ?? -1), '发票抬头不存在')
      if (typeof record === 'string') return c.json(refuse(record))
      // An edit is checked as a complete form, just like a new title, so the nature and the name
      // have to be sent again even if they do not change.
      const title = readTitle(fields)
      if (typeof title === 'string') return c.json(refuse(title))
      // Writes straight into the store. The id, seller and creation time survive because the
      // checked fields do not include them.
      Object.assign(record, title)
      return c.json(ok(null, '修改成功'))
    }),
  )

  // ------------------------------------------------------------ goods

  app.post(
    '/invoice_product',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const tenant = ownTenant(area, user, fields.tenant_id)
      if (!tenant) return denied(c)
      const item = readGoods(area, fields)
      if (typeof item === 'string') return c.json(refuse(item))
      area.addGoods({ ...item, tenant_id: tenant.record.id })
      return c.json(ok(null, '添加成功'))
    }),
  )

  app.get(
    '/invoice_product',
    withUser((c, user) => {
      const tenant = ownTenant(area, user, queryText(c, 'tenant_id'))
      if (!tenant) return denied(c)
      const word = queryText(c, 'title').trim()
      // Goods are searched by name alone; unlike titles, they have no second field to match.
      const rows = area.goodsOf(tenant.record.id).filter((g) => !word || g.name.includes(word))
      return c.json(ok(paged(c, rows.map((g) => ({ ...g })))))
    }),
  )

  app.get(
    '/invoice_product_show',
    withUser((c, user) => {
      const item = ownRecord(area, user, area.goodsItem(idOf(queryText(c, 'id')) ?? -1), '商品不存在')
      if (typeof item === 'string') return c.json(refuse(item))
      return c.json(ok({ ...item }))
    }),
  )

  app.put(
    '/invoice_product',
    withUser((c, user) => {
      const fields = fieldsOf(c)
      const record = ownRecord(area, user, area.goodsItem(idOf(fields.id) ?? -1), '商品不存在')
      if (typeof record === 'string') return c.json(refuse(record))
      // The category's code and short name are looked up again on each edit, so choosing another
      // category replaces them as well.
      const item = readGoods(area, fields)
      if (typeof item === 'string') return c.json(refuse(item))
      // The item keeps its id and seller, which are not among the checked fields.
      Object.assign(record, item)
      return c.json(ok(null, '修改成功'))
    }),
  )

  app.get(
    '/invoice_product_delete',
    withUser((c, user) => {
      const item = ownRecord(area, user, area.goodsItem(idOf(queryText(c, 'id')) ?? -1), '商品不存在')
      if (typeof item === 'string') return c.json(refuse(item))
      // The id is taken from the item that passed the ownership check.
      area.removeGoods(item.id)
      return c.json(ok(null, '删除成功'))
    }),
  )
}
