/*
 * Runs the goods pages against an in-process service, from list and picker to the add and edit
 * forms, and checks requests, toasts, visible fields and the page stack. The tests share `t`,
 * which openInvoicing sets and the helpers read when called, so a page must be open before a
 * helper is used. Form values go in through typed fields, action sheets and switches, and the body
 * logged by the service shows what the page made of them. Tests that wait for the step back after
 * a save turn on fake timers before the page opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { stackPaths } from '@/testing/memberPages'
import { fieldInput, hasField, reachBottom, requestsTo, topFrame } from '@/testing/pageStack'
import { type InvoicingShell, openInvoicing } from '@/testing/invoicing'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import { InvoicingArea } from '../../../service/state/invoicing.ts'
import ProductPage from './product.vue'
import ProductAddPage from './product_add.vue'
import ProductEditPage from './product_edit.vue'
import ProductListPage from './product_list.vue'

const pages = {
  'pages/invoice/product': ProductPage,
  'pages/invoice/product_list': ProductListPage,
  'pages/invoice/product_add': ProductAddPage,
  'pages/invoice/product_edit': ProductEditPage,
}

/**
 * As with buyer titles, the management list and the issuing page take the tenant as `id`, the
 * picker and the add form as `tenant_id`.
 */
const MANAGE = `/pages/invoice/product?id=${DEMO_TENANT_ID}`
const ISSUING = `/pages/invoice/add?id=${DEMO_TENANT_ID}`
const PICKER = `/pages/invoice/product_list?tenant_id=${DEMO_TENANT_ID}`
const ADD = `/pages/invoice/product_add?tenant_id=${DEMO_TENANT_ID}`

// Every stand-in starts with these records.
const seeded = new InvoicingArea()
/**
 * Gives expected values and ids without a running shell. It stays at the starting records, so it
 * doesn't show what a test has saved or deleted.
 */
const seededGoods = (name: string) => seeded.goodsOf(DEMO_TENANT_ID).find((g) => g.name === name)!

let t: InvoicingShell

// Fake timers are undone for the tests that don't ask for them, and `?.` allows for a first test
// that failed before its shell was opened.
afterEach(() => {
  vi.useRealTimers()
  t?.shell.host.unmount()
  resetRouter()
})

const rows = () => topFrame(t.shell).findAll('.goods__row')
/**
 * The name must match in full, because several goods differ only at the end, such as 'A4复印纸 80g'
 * and 'A4复印纸 70g'.
 */
const rowNamed = (name: string) => rows().find((r) => r.find('.goods__name').text() === name)!
const names = () => rows().map((r) => r.find('.goods__name').text())

async function type(label: string, value: string): Promise<void> {
  await fieldInput(t.shell, label).setValue(value)
}

/** Opens the sheet of a field by tapping it and picks a row. */
async function pick(label: string, item: string): Promise<void> {
  // Searches by the field's label rather than its position, since the rate and preference fields
  // come and go with the switch.
  const field = topFrame(t.shell).findAll('.van-field').find((f) => f.find('.van-field__label').text() === label)!
  await field.trigger('click')
  await flushPromises()
  // A frame can hold more than one action sheet, so the open one is recognised by being visible
  // and having items. Picking by position could hit the sheet of another field.
  const sheet = topFrame(t.shell)
    .findAll('.van-action-sheet')
    .find((s) => s.isVisible() && s.find('.van-action-sheet__item').exists())!
  await sheet.findAll('.van-action-sheet__item').find((i) => i.text() === item)!.trigger('click')
  await flushPromises()
}

async function toggle(which: 'preference' | 'default'): Promise<void> {
  await topFrame(t.shell).find(`[data-test="${which}-switch"] .van-switch`).trigger('click')
  await flushPromises()
}

/**
 * All clicks come before the replies are flushed, so `submit(2)` tests a double tap.
 */
async function submit(times = 1): Promise<void> {
  const button = topFrame(t.shell).findAll('button').find((b) => b.text().startsWith('确认,'))!
  for (let i = 0; i < times; i++) await button.trigger('click')
  await flushPromises()
}

describe('goods lists', () => {
  it('load ten rows a page up to the end; the management list shows "元/" and the unit only when there is a unit', async () => {
    t = await openInvoicing(pages, [MANAGE])
    expect(stack.at(-1)!.title.value).toBe('产品管理')
    expect(requestsTo(t.service, '/invoice_product')[0].query).toEqual({ pagesize: '10', pages: '1', title: '', tenant_id: String(DEMO_TENANT_ID) })
    expect(rows()).toHaveLength(10)
    expect(rowNamed('软件开发服务费').find('.goods__sub').text()).toBe('分类:信息技术服务')
    expect(rowNamed('软件开发服务费').find('.goods__price').text()).toBe('20000.00')
    // With the unit 天 the price reads '3000.00元/天'; the item above has no unit and shows the bare
    // '20000.00'.
    expect(rowNamed('会议场地服务费').find('.goods__price').text()).toBe('3000.00元/天')
    await reachBottom()
    await reachBottom()
    // Pages of 10, 10 and 7 rows. The scroll after them finds nothing more and brings up the end
    // toast.
    expect(rows()).toHaveLength(27)
    await reachBottom()
    expect(t.shell.platform.toasts).toEqual([END_OF_LIST])
  })

  it('"删除" removes the item at once, with no question, and loads page 1 again with the same search', async () => {
    t = await openInvoicing(pages, [MANAGE])
    await topFrame(t.shell).find('.goods__search input').setValue('复印纸')
    await flushPromises()
    expect(names()).toEqual(['A3复印纸 80g', 'A4复印纸 80g', 'A4复印纸 70g'])
    // Forgets the requests of opening and searching, so the log compared below holds just what the
    // tap on "删除" caused.
    t.service.log.clear()
    const a4 = rowNamed('A4复印纸 80g')
    await a4.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(t.shell.platform.modals).toEqual([])
    expect(t.shell.platform.toasts).toEqual([])
    // The order matters: a list loaded before the deletion was done could still contain the item.
    // The search text is repeated, so the filter survives the reload.
    expect(t.service.log.list().map((e) => [e.path, e.query])).toEqual([
      ['/invoice_product_delete', { id: String(seededGoods('A4复印纸 80g').id) }],
      ['/invoice_product', { pagesize: '10', pages: '1', title: '复印纸', tenant_id: String(DEMO_TENANT_ID) }],
    ])
    expect(names()).toEqual(['A3复印纸 80g', 'A4复印纸 70g'])

    await rowNamed('A4复印纸 70g').findAll('button').find((b) => b.text() === '编辑')!.trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/invoice/product_edit')
    expect(stack.at(-1)!.query).toEqual({ id: String(seededGoods('A4复印纸 70g').id) })
  })

  it('the picker shows the unit price with "元/" always and marks default items; each tap appends a line below', async () => {
    t = await openInvoicing(pages, [ISSUING, PICKER])
    // This item has no unit, so "元/" is followed directly by the default mark. Unlike the
    // management list, the picker doesn't drop the slash.
    expect(rowNamed('软件开发服务费').find('.goods__side').text()).toBe('含税单价:20000.00元/默认')
    expect(rowNamed('会议场地服务费').find('.goods__side').text()).toBe('含税单价:3000.00元/天')
    await rowNamed('软件开发服务费').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add'])
    // The first tap closed the picker, so it has to be opened again for a second choice.
    await navigateTo(PICKER)
    await flushPromises()
    await rowNamed('软件开发服务费').trigger('click')
    await flushPromises()
    // The same item picked twice gives two entries; equal goods are neither merged nor refused.
    expect(t.picked.goods).toEqual([{ ...seededGoods('软件开发服务费') }, { ...seededGoods('软件开发服务费') }])
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add'])
  })
})

describe('goods add form', () => {
  // These steps build on each other: `categorised` includes `named`, and `priced` includes both.
  // Each gets past one more check, so a table row can stop right before the check it wants to see
  // fail.
  const named = () => type('商品名称:', '激光笔')
  const categorised = async () => {
    await named()
    await pick('税收分类编码', '笔及书写用具')
  }
  const priced = async () => {
    await categorised()
    await type('产品单价:', '39.9')
  }

  it.each<[string, () => Promise<void>, string]>([
    ['nothing typed', async () => {}, '产品名称不能为空。'],
    ['no category', named, '请选择产品的税收分类编码。'],
    ['no price', categorised, '产品单价不能为空。'],
    ['no rate', priced, '请选择商品的税率。'],
    ['the preference on without its type', async () => {
      // No rate has been picked either, but the message asks for the preference type: with the
      // switch on, the rate isn't demanded.
      await priced()
      await toggle('preference')
    }, '请选择优惠的类型。'],
  ])('stops at the first failed check: %s', async (_what, fill, toast) => {
    t = await openInvoicing(pages, [MANAGE, ADD])
    await fill()
    await submit()
    expect(t.shell.platform.toasts).toEqual([toast])
    expect(requestsTo(t.service, '/invoice_product', 'POST')).toHaveLength(0)
  })

  // The last column holds only the codes that depend on the choice; the rest of the body is the
  // same for each case. Type 0 stands both for "免税" and for no preference, so only
  // `preferentialMarkFlag` tells the two apart.
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    ['preference on with "不征税"', async () => {
      await toggle('preference')
      await pick('请选择优惠类型:', '不征税')
    }, { preferentialMarkFlag: 1, preferentialMarkFlagType: 1, rate: '', rate_name: '' }],
    ['preference off with the rate "9%"', () => pick('税率:', '9%'), { preferentialMarkFlag: 0, preferentialMarkFlagType: 0, rate: '9%', rate_name: '正常税率' }],
    ['a rate picked, then the preference on with "免税"', async () => {
      // The rate is picked before the switch hides its row. It is still sent, as '0%' with its
      // name, next to the preference codes.
      await pick('税率:', '0%')
      await toggle('preference')
      await pick('请选择优惠类型:', '免税')
    }, { preferentialMarkFlag: 1, preferentialMarkFlagType: 0, rate: '0%', rate_name: '普通零税率' }],
  ])('sends the codes: %s', async (_what, choose, codes) => {
    vi.useFakeTimers()
    t = await openInvoicing(pages, [MANAGE, ADD])
    expect(stack.at(-1)!.title.value).toBe('添加产品')
    expect(requestsTo(t.service, '/tenant_invoice_cate')[0].query).toEqual({ id: String(DEMO_TENANT_ID) })
    await priced()
    // The short name was not typed: choosing the category filled it in, along with the `numbers`
    // and `invoice_cate_id` expected in the body.
    expect(fieldInput(t.shell, '税收分类简称').element.value).toBe('文具')
    await choose()
    await toggle('default')
    // Two quick taps must lead to a single POST, or the item would be created twice.
    await submit(2)
    const posts = requestsTo(t.service, '/invoice_product', 'POST')
    expect(posts).toHaveLength(1)
    // The price is sent as the typed string, and unit and specification as empty strings although
    // they were left alone. `defaultYes` is 1 because of the toggle just before.
    expect(posts[0].body).toEqual({
      tenant_id: String(DEMO_TENANT_ID),
      name: '激光笔',
      numbers: '1060514010000000000',
      jiancheng: '文具',
      invoice_cate_id: 2,
      price: '39.9',
      measuring_unit: '',
      specifications: '',
      defaultYes: 1,
      ...codes,
    })
    expect(t.shell.platform.toasts).toEqual(['添加成功'])
    // The form goes back after 500 ms, and the list below reloads with the new item on top.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/invoice/product')
    expect(names()[0]).toBe('激光笔')
  })

  it('hides the rate rows under the preference and shows them again, keeping the rate', async () => {
    t = await openInvoicing(pages, [MANAGE, ADD])
    await pick('税率:', '6%')
    // Picking a rate also fills in its name: '6%' gives '正常税率'.
    expect(fieldInput(t.shell, '免税类型:').element.value).toBe('正常税率')
    await toggle('preference')
    // The switch trades one field for the other: the rate disappears and the preference type takes
    // over.
    expect([hasField(t.shell, '税率:'), hasField(t.shell, '请选择优惠类型:')]).toEqual([false, true])
    await toggle('preference')
    expect(fieldInput(t.shell, '税率:').element.value).toBe('6%')
  })

  it('a save the service refuses passes the same checks again and sends the same body', async () => {
    t = await openInvoicing(pages, [MANAGE, ADD])
    await categorised()
    // '12元' is not empty, so it passes the form's check and is refused only by the service.
    await type('产品单价:', '12元')
    await pick('税率:', '3%')
    await submit()
    expect(t.shell.platform.toasts).toEqual(['产品单价格式不正确'])
    await submit()
    const posts = requestsTo(t.service, '/invoice_product', 'POST')
    // The second tap does send again, so a refusal ends the block on repeated saves, and the equal
    // bodies show that the input was kept.
    expect(posts).toHaveLength(2)
    expect(posts[1].body).toEqual(posts[0].body)
    expect(stackPaths().at(-1)).toBe('pages/invoice/product_add')
  })
})

describe('goods edit form', () => {
  it('shows the loaded rate unchanged, "免税" as the type of an item without preference, and sends the record back', async () => {
    vi.useFakeTimers()
    const item = seededGoods('软件开发服务费')
    t = await openInvoicing(pages, [MANAGE, `/pages/invoice/product_edit?id=${item.id}`])
    expect(stack.at(-1)!.title.value).toBe('添加产品')
    // The page knows only the item id from its URL. The tenant for the categories comes from the
    // loaded record, so that request has to wait for the first.
    expect(t.service.log.list().slice(-2).map((e) => [e.path, e.query])).toEqual([
      ['/invoice_product_show', { id: String(item.id) }],
      ['/tenant_invoice_cate', { id: String(DEMO_TENANT_ID) }],
    ])
    expect(fieldInput(t.shell, '商品名称:').element.value).toBe('软件开发服务费')
    // A loaded rate appears as the stored number, '6', while one picked from the sheet reads '6%'.
    // Saving must not turn one form into the other.
    expect(fieldInput(t.shell, '税率:').element.value).toBe('6')
    await toggle('preference')
    // The record has type 0 although its preference is off, and 0 reads as "免税". The type
    // therefore counts as chosen, and the submit below passes without a pick.
    expect(fieldInput(t.shell, '请选择优惠类型:').element.value).toBe('免税')
    await submit()
    const [put] = requestsTo(t.service, '/invoice_product', 'PUT')
    // The whole record goes back, including fields the form doesn't change. The rate is the number
    // 6, not a string.
    expect(put.body).toEqual({ ...item, preferentialMarkFlag: 1, preferentialMarkFlagType: 0, rate: 6 })
    expect(t.shell.platform.toasts).toEqual(['修改成功'])
    expect(t.service.state.invoicing.goodsItem(item.id)).toMatchObject({ preferentialMarkFlag: 1, rate: 6 })
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/invoice/product')
  })

  it('reloads the record on every show, replacing unsaved input', async () => {
    const item = seededGoods('A4复印纸 70g')
    t = await openInvoicing(pages, [MANAGE, `/pages/invoice/product_edit?id=${item.id}`])
    await type('商品名称:', '改了没保存')
    // Covering the edit page and coming back shows it again without creating a new one, which is
    // what triggers the second load.
    await navigateTo(ADD)
    await flushPromises()
    navigateBack()
    await flushPromises()
    // The typed name is gone: the reload overwrites the form, so unsaved input doesn't survive a
    // visit to another page.
    expect(fieldInput(t.shell, '商品名称:').element.value).toBe('A4复印纸 70g')
    expect(requestsTo(t.service, '/invoice_product_show')).toHaveLength(2)
  })
})
