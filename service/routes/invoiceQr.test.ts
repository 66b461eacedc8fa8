/*
 * Follows an invoice issued by QR code from the seller's form to the buyer's PDF. The seller files
 * a pending invoice with a login; the buyer, without one, reads it by its id, scans the code and
 * sends a title, which issues it. The QR picture is decoded for real, from PNG bytes to pixels to
 * text, so the tests see the address a phone would see. Further cases cover refused forms and
 * titles, and ids that were not filed this way.
 */
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { DEMO_TENANT_ID } from '../seed/invoicing.ts'
import { invoicingTest, TEST_ORIGIN } from '../testing.ts'

/**
 * Differs from the service's own origin, so a code that pointed at the service instead of the app
 * would fail the test.
 */
const APP_URL = 'http://127.0.0.1:4999'
const { app, state, send, sessions } = invoicingTest({ appUrl: APP_URL })

/**
 * A form whose figures agree: one line of 120 including tax at 6 %, so the tax is 120 × 0.06 =
 * 7.20 and the total 120.00. A case that changes one figure alone breaks that agreement.
 */
function pendingForm(issplit = '026') {
  const item = state.invoicing.goodsOf(DEMO_TENANT_ID).find((g) => g.preferentialMarkFlag === 0 && g.rate === 6)!
  const line = { ...item, price: '', nums: '', xiaojiprice: '120', xiaojishui: '7.20' }
  return {
    nature: 0,
    issplit,
    lookup: { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' },
    products: [line],
    content: '',
    nums: 0,
    invoiceTotalTax: 7.2,
    totalprice: '120.00',
    tenant_id: DEMO_TENANT_ID,
  }
}

/**
 * The status is checked here, so a refused form fails at once and not later through a missing id.
 */
async function createPending(issplit = '026'): Promise<number> {
  const reply = await send('/invoice2', { method: 'POST', token: sessions.seller, params: pendingForm(issplit) })
  expect(reply).toMatchObject({ status: 1 })
  return reply.data.id
}

/**
 * Complete enough for the special kinds, which need every address and bank field; the cases blank
 * one field at a time. The tax number has 18 characters, within the 15 to 20 the route accepts.
 */
const TITLE = {
  name: '杭州晨岚文化传播有限公司',
  ein: '91330106MA2K123456',
  addr: '杭州市西湖区天目山路 181 号',
  tel: '0571-88203456',
  bank: '杭州银行西湖支行',
  bankno: '3301040160009876543',
  mobile: '0571-88203456',
  email: '',
}
const claim = (id: number, lookup: object = TITLE) => send('/invoice', { method: 'PUT', params: { lookup, id } })

/** RGBA pixels of an 8-bit RGBA PNG, enough for the pictures the stand-in makes. */
function decodePng(bytes: Uint8Array): { data: Uint8ClampedArray; width: number; height: number } {
  // The offset matters: the bytes may be a window into a larger buffer, and a view on the buffer
  // alone would start at the wrong place.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let width = 0
  let height = 0
  const idat: Uint8Array[] = []
  // Skips the 8-byte PNG signature, then walks the chunks.
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at)
    const type = new TextDecoder().decode(bytes.subarray(at + 4, at + 8))
    const body = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = view.getUint32(at + 8)
      height = view.getUint32(at + 12)
      // Bit depth 8 and colour type 6, which is RGBA. The four bytes per pixel used below depend
      // on both.
      expect([body[8], body[9]]).toEqual([8, 6])
    }
    // The IDAT chunks are pieces of a single zlib stream, cut anywhere, so they are joined before
    // inflating.
    if (type === 'IDAT') idat.push(body)
    // A chunk is 4 bytes of length, 4 of type, the body and 4 of checksum, so a body of 13 bytes
    // moves on by 25.
    at += 12 + length
  }
  const raw = inflateSync(Buffer.concat(idat))
  const stride = width * 4
  const data = new Uint8ClampedArray(stride * height)
  for (let y = 0; y < height; y++) {
    // Each row of raw data has one filter byte before its pixels, hence the row length of stride +
    // 1.
    const filter = raw[y * (stride + 1)]
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x]
      // The neighbours to the left, above and above left are taken from the decoded output, so
      // rows and bytes must be handled in order. Outside the picture they count as 0.
      const a = x >= 4 ? data[y * stride + x - 4] : 0
      const b = y > 0 ? data[(y - 1) * stride + x] : 0
      const c = x >= 4 && y > 0 ? data[(y - 1) * stride + x - 4] : 0
      const p = a + b - c
      // Picks the neighbour nearest to p, with ties going to a, then b. For a = 50, b = 60, c =
      // 50, p is 60 and b is chosen.
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter]
      // The sum wraps at 256: 200 + 100 gives 44. Without the mask the clamped array would store
      // 255.
      data[y * stride + x] = (value + predicted) & 0xff
    }
  }
  return { data, width, height }
}

describe('issuing by QR code', () => {
  it('files a pending invoice under an unguessable id, whose QR code opens the claim page', async () => {
    const id = await createPending()
    // Twelve digits without a leading zero, so the id stays the same as a number and as the text
    // in a file name.
    expect(String(id)).toMatch(/^[1-9]\d{11}$/)
    expect(await createPending()).not.toBe(id)

    // The buyer has no login.
    const { data: shown } = await send(`/invoice_show?id=${id}`)
    expect(shown).toMatchObject({ id, status: 0, totalprice: '120.00', lookup: { name: '' }, nature: 0, content: '' })
    expect(shown.code).toBe(`${TEST_ORIGIN}/files/qr/${id}.png`)

    const res = await app.request(shown.code.slice(TEST_ORIGIN.length), { headers: { Origin: 'http://127.0.0.1:4173' } })
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173')
    const { data, width, height } = decodePng(new Uint8Array(await res.arrayBuffer()))
    // jsQR gives null when it finds no code, which then fails here as undefined.
    expect(jsQR(data, width, height)?.data).toBe(`${APP_URL}/#/pages/invoice/add2?id=${id}`)
  })

  // The special kinds are filed without a title as well; their extra fields are asked for at the
  // claim.
  it.each(['026', '028', '007', '004'])('takes the kind %s without a buyer', async (kind) => {
    const id = await createPending(kind)
    expect(state.invoicing.invoice(id)).toMatchObject({ status: 0, issplit: kind, nature: 0, lookup: { name: '', ein: '' } })
  })

  it.each([
    ['no line', { products: [] }, '请选择商品'],
    ['an unknown kind', { issplit: '099' }, '发票类型不正确'],
    ['a total that does not add up', { totalprice: '121.00' }, '价税合计与商品明细不符'],
  ])('refuses %s', async (_what, change, msg) => {
    const reply = await send('/invoice2', { method: 'POST', token: sessions.seller, params: { ...pendingForm(), ...change } })
    expect(reply).toMatchObject({ status: 2, msg })
  })

  it('needs the seller logged in to file one', async () => {
    expect((await send('/invoice2', { method: 'POST', params: pendingForm() })).status).not.toBe(1)
  })

  it('leaves every other invoice to the seller', async () => {
    const issued = state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 2)!
    expect((await send(`/invoice_show?id=${issued.id}`)).status).not.toBe(1)
    expect(await send(`/invoice_show?id=${issued.id}`, { token: sessions.seller })).toMatchObject({ status: 1, data: { id: issued.id } })
    // Padding makes a well-formed name, such as 111111111142.png for id 42, so the 404 comes from
    // the lookup and not from the name's pattern.
    expect((await app.request(`/files/qr/${String(issued.id).padStart(12, '1')}.png`)).status).toBe(404)
  })
})

describe("the buyer's claim", () => {
  it('issues the invoice with the title once; a second claim is refused', async () => {
    const id = await createPending()
    expect(await claim(id)).toMatchObject({ status: 1, data: { id } })

    const { data: shown } = await send(`/invoice_show?id=${id}`)
    // Once issued, the invoice has no QR address any more.
    expect(shown).toMatchObject({ status: 2, status_name: '已开票', lookup: { name: TITLE.name, ein: TITLE.ein }, code: '' })
    const file = shown.result.response.success[0]
    expect(file).toMatchObject({ invoiceCode: expect.stringMatching(/^\d{12}$/), invoiceNo: expect.stringMatching(/^\d{8}$/) })

    const pdf = await app.request(file.eInvoiceUrl.slice(TEST_ORIGIN.length), { headers: { Origin: 'http://127.0.0.1:4173' } })
    expect(pdf.status).toBe(200)
    expect(pdf.headers.get('Content-Type')).toBe('application/pdf')
    expect(pdf.headers.get('Access-Control-Allow-Origin')).toBe('http://127.0.0.1:4173')
    expect(await pdf.text()).toContain(`Invoice number: ${file.invoiceNo}`)

    // A different name is sent so that the last check can tell whether the second claim overwrote
    // the first.
    const again = await claim(id, { ...TITLE, name: '另一家公司' })
    expect(again).toMatchObject({ status: 2, msg: expect.stringContaining('不能重复') })
    expect((await send(`/invoice_show?id=${id}`)).data.lookup.name).toBe(TITLE.name)
  })

  it.each([
    ['a title without a name', '026', { ...TITLE, name: '' }],
    ['a special invoice without a bank account', '028', { ...TITLE, bankno: '' }],
    ['a special paper invoice without an address', '004', { ...TITLE, addr: '' }],
    ['a malformed tax number', '026', { ...TITLE, ein: '12' }],
  ])('refuses %s and keeps the invoice pending', async (_what, kind, title) => {
    const id = await createPending(kind)
    expect((await claim(id, title)).status).toBe(2)
    expect(state.invoicing.invoice(id)?.status).toBe(0)
  })

  // The claim sends no nature; a blank tax number makes it 2, a person's.
  it("takes a person's title with a name alone", async () => {
    const id = await createPending()
    expect(await claim(id, { ...TITLE, ein: '', addr: '', tel: '', bank: '', bankno: '', mobile: '' })).toMatchObject({ status: 1 })
    expect(state.invoicing.invoice(id)).toMatchObject({ status: 2, nature: 2 })
  })

  it('answers only for invoices filed by QR code', async () => {
    const issued = state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 2)!
    expect(await claim(issued.id)).toMatchObject({ status: 2, msg: '发票不存在' })
    // Twelve digits like a filed id, but no invoice has it. The answer is the same as for a
    // seller's ordinary invoice.
    expect(await claim(123456789012)).toMatchObject({ status: 2, msg: '发票不存在' })
  })
})

describe('title suggestions for the buyer', () => {
  it('answers without a login', async () => {
    const reply = await send(`/invoice_taitou?title=${encodeURIComponent('杭州')}`)
    expect(reply.status).toBe(1)
    expect(reply.data.length).toBeGreaterThan(0)
    expect(reply.data[0]).toMatchObject({ name: expect.stringContaining('杭州'), taxId: expect.any(String) })
  })
})
