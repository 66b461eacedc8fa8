/*
 * Follows a document from the list through its detail page and an order to the download page, with
 * the service and the platform's clipboard, toasts and downloads under the test's control. open
 * mounts the three pages, visits the given addresses and stores the result in c, which the helpers
 * read afresh on every call, so it must come before them. Tests of delayed navigation switch to
 * fake timers once the setup is done and then advance the clock in steps around 500 ms. openOrder
 * takes the longer route to the download page and clears the traces of getting there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import FilterPicker from '@/components/screens/FilterPicker.vue'
import { DOWNLOAD_FAILED, OPEN_FAILED } from '@/components/content/documentFile'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, type Reply, stackPaths } from '@/testing/memberPages'
import { reachBottom, topFrame, topTitle } from '@/testing/pageStack'
import { type ContentShell, openContent } from '@/testing/content'
import { DOCUMENTS, WITHDRAWN_DOCUMENT_ID } from '../../../service/seed/news.ts'
import { COPY_NOTE } from '../../../service/routes/news.ts'
import CompletePage from './complete.vue'
import DownPage from './down.vue'
import ShowPage from './show.vue'
import { cstDay } from '../../../service/clock.ts'

const pages = { 'pages/down/down': DownPage, 'pages/down/show': ShowPage, 'pages/down/complete': CompletePage }
/**
 * Both ids are looked up in the seed by the property the test needs, so they follow changes to the
 * seed data. If no document qualifies, loading the module throws.
 */
const NO_PICTURE = DOCUMENTS.find((d) => !d.imgpath)!.id
const ZIP = DOCUMENTS.find((d) => d.ext === 'zip')!.id

let c: ContentShell

// c is still undefined if the very first openContent rejects, hence the optional chaining.
afterEach(() => closeShell(c?.shell))

/**
 * The options type is taken from openContent's third parameter, so the two can't drift apart.
 * Without a mobile the shell is opened as a visitor.
 */
async function open(urls: string[], options: Parameters<typeof openContent>[2] = {}): Promise<void> {
  c = await openContent(pages, urls, options)
}

const screen = () => topFrame(c.shell)
/**
 * Oldest first, so at(-1) is the query of the latest load.
 */
const listQueries = () => c.requests('/down').map((r) => r.query)
const caption = () => screen().find('.filter-picker__caption').text()
const toasts = () => c.shell.platform.toasts

async function tapButton(text: string): Promise<void> {
  await screen().findAll('.van-button').find((b) => b.text() === text)!.trigger('click')
  await flushPromises()
}

async function typeSearch(text: string): Promise<void> {
  await screen().find('.list-search input').setValue(text)
  await flushPromises()
}

/**
 * Emits the picker's event directly instead of working its columns, so what is tested is how the
 * page reacts to a choice. The id ends up in the query as vipType: picking 2 sends vipType '2'.
 */
async function pickIndustry(id: number, name: string): Promise<void> {
  // The picker is generic, which the wrapper types take for a functional component.
  const picker = screen().findComponent(FilterPicker) as unknown as VueWrapper
  picker.vm.$emit('pick', { id, name })
  await flushPromises()
}

describe('the document list', () => {
  it('lists 20 a page without the token, category 0 and no industry', async () => {
    await open(['/pages/down/down'], { mobile: DEMO.member })
    expect(topTitle()).toBe('资料下载')
    // A member is logged in here, so token: false shows that the page leaves the token out and not
    // that there was none to send.
    expect(c.requests('/down')).toEqual([{ path: '/down', query: { pagesize: '20', pages: '1', cid: '0', vipType: '0', title: '' }, token: false }])
    expect(screen().findAll('.documents__rows .van-cell')).toHaveLength(20)
    expect(screen().find('.documents__rows .van-cell').text()).toBe('劳动合同（通用版）')
    expect(caption()).toBe('按行业')
    expect(screen().find('.list-search input').attributes('placeholder')).toBe('')
  })

  it('offers the industries of the reply; a pick filters, a letter typed drops it again', async () => {
    await open(['/pages/down/down'])
    await screen().find('.filter-picker').trigger('click')
    await flushPromises()
    // The options are searched in document.body because the opened picker is not looked for inside
    // the page's own element.
    const options = [...document.body.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent)
    expect(options).toEqual(['通用', '互联网', '制造业', '房地产', '餐饮服务', '教育培训'])
    await pickIndustry(2, '互联网')
    expect(caption()).toBe('互联网')
    expect(screen().find('.documents__industry--on').exists()).toBe(true)
    expect(listQueries().at(-1)).toMatchObject({ pages: '1', vipType: '2', cid: '0', title: '' })
    await typeSearch('劳')
    expect(caption()).toBe('按行业')
    expect(screen().find('.documents__industry--on').exists()).toBe(false)
    // Typing starts over at page 1 and puts vipType back from '2' to '0', along with the caption
    // and the highlight.
    expect(listQueries().at(-1)).toMatchObject({ pages: '1', vipType: '0', cid: '0', title: '劳' })
  })

  it('coming back from a detail keeps the text and sends it, with the industry reset', async () => {
    await open(['/pages/down/down'])
    await typeSearch('合同')
    // Chosen after the text is typed, as typing would drop the industry again and leave nothing
    // for the return to reset.
    await pickIndustry(3, '制造业')
    await screen().find('.documents__rows .van-cell').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/down/down', 'pages/down/show'])
    navigateBack()
    await flushPromises()
    expect((screen().find('.list-search input').element as HTMLInputElement).value).toBe('合同')
    expect(caption()).toBe('按行业')
    expect(listQueries().at(-1)).toEqual({ pagesize: '20', pages: '1', cid: '0', vipType: '0', title: '合同' })
  })

  it('pages on to the last page, then "已经没有啦。"', async () => {
    await open(['/pages/down/down'])
    await reachBottom()
    // The first page holds 20 rows and the second brings the rest, so the whole seed is on screen
    // after one further load.
    expect(screen().findAll('.documents__rows .van-cell')).toHaveLength(DOCUMENTS.length)
    await reachBottom()
    // The second reachBottom sends no request for a page 3; it only produces the toast.
    expect(listQueries().map((q) => q.pages)).toEqual(['1', '2'])
    expect(toasts()).toEqual([END_OF_LIST])
  })

  it.each([
    [2, ['pages/index/index', 'pages/down/down']],
    [0, ['pages/index/index', 'pages/login/login']],
  ])('a reply with status %i under the standard rule', async (status, after) => {
    // Opened with no address, so that the fake timers are in place before the list page makes its
    // request. Through open the reply would already have been handled on real timers.
    c = await openContent(pages, [], { replies: { '/down': { code: 200, status, msg: '不行', data: null } } })
    vi.useFakeTimers()
    await navigateTo('/pages/down/down')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(499)
    // The page is still on top at 499 ms for both statuses. At 500 ms status 0 has swapped it for
    // the login page, while status 2 leaves it there.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/down/down'])
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual(after)
    // The reply's msg is not shown on this page, unlike the order reply on the detail page.
    expect(toasts()).toEqual([])
  })
})

describe('the document detail', () => {
  it('shows the picture, name and source, fetched without the token', async () => {
    await open(['/pages/down/show?id=7001'], { mobile: DEMO.member })
    expect(topTitle()).toBe('资讯详情')
    expect(c.requests('/down_show')).toEqual([{ path: '/down_show', query: { id: '7001' }, token: false }])
    expect(screen().find('.document__pic img').attributes('src')).toMatch(/doc-7001\.svg$/)
    expect(screen().find('.document__name').text()).toBe('劳动合同（通用版）')
    expect(screen().find('.document__from').text()).toBe('来源：Velqo企服云法务部 · 劳动人事')
  })

  it('a document without a picture shows no picture area', async () => {
    await open([`/pages/down/show?id=${NO_PICTURE}`])
    expect(screen().find('.document__name').text()).not.toBe('')
    expect(screen().find('.document__pic').exists()).toBe(false)
  })

  it('a visitor is told to log in and sent to the login page, with no order request', async () => {
    await open(['/pages/down/show?id=7001'])
    vi.useFakeTimers()
    await tapButton('前往下载页面')
    expect(toasts()).toEqual(['请先登录！'])
    await vi.advanceTimersByTimeAsync(500)
    // The login page takes the place of the detail page in the stack instead of lying on top of
    // it.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/login/login'])
    expect(c.requests('/down_order_add')).toEqual([])
  })

  it('a member orders once, however often tapped, and reaches the download page 500 ms later', async () => {
    await open(['/pages/down/show?id=7001'], { mobile: DEMO.member })
    vi.useFakeTimers()
    await screen().find('.document__go').trigger('click')
    // Tapped again before flushPromises, to catch a second order slipping out while the first tap
    // is still being dealt with.
    await screen().find('.document__go').trigger('click')
    await flushPromises()
    expect(c.requests('/down_order_add')).toEqual([{ path: '/down_order_add', query: { id: '7001' }, token: true }])
    expect(toasts()).toEqual(['下单成功'])
    // Tapped again while the download page is about to open: no second order.
    await screen().find('.document__go').trigger('click')
    await flushPromises()
    expect(c.requests('/down_order_add')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/down/show')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/down/show', 'pages/down/complete'])
    // The expected number is XZ, the service's current day without its dashes, then 000001. It
    // reaches the download page through the address, under the name ordernum.
    expect(stack.at(-1)!.query).toEqual({ ordernum: `XZ${cstDay().replaceAll('-', '')}000001` })
  })

  it.each([
    [2, ['pages/index/index', 'pages/down/show']],
    [0, ['pages/index/index', 'pages/login/login']],
  ])('an order reply with status %i shows its msg, then by the form rule', async (status, after) => {
    // Only the order request gets the canned reply, so the detail page itself still loads
    // normally.
    await open(['/pages/down/show?id=7001'], { mobile: DEMO.member, replies: { '/down_order_add': { code: 200, status, msg: '今日下载次数已用完', data: null } } })
    vi.useFakeTimers()
    await tapButton('前往下载页面')
    expect(toasts()).toEqual(['今日下载次数已用完'])
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths()).toEqual(after)
  })
})

describe('the download page', () => {
  // Orders a document as a member and waits out the 500 ms until the download page is on top. Fake
  // timers stay on afterwards. The caller's options are spread last and can therefore replace the
  // member as well as add replies or rewrites.
  async function openOrder(document = 7001, options: Parameters<typeof openContent>[2] = {}): Promise<void> {
    await open([`/pages/down/show?id=${document}`], { mobile: DEMO.member, ...options })
    vi.useFakeTimers()
    await tapButton('前往下载页面')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/down/complete')
    // Both arrays are emptied in place, which keeps them the same objects for whoever holds them.
    // Without this the checks below would also meet the toast 下单成功 and the requests of the order.
    c.shell.platform.toasts.length = 0
    c.sent.length = 0
  }
  // Read from the top page at the time of the call, so it is meaningful only while the download
  // page is on top.
  const ordernum = () => String(stack.at(-1)!.query.ordernum)

  it('shows the ordered document, asked for with the token', async () => {
    await openOrder()
    expect(topTitle()).toBe('资料下载详情页')
    expect(screen().find('.order__name').text()).toBe('劳动合同（通用版）')
    expect(screen().find('.order__pic img').attributes('src')).toMatch(/doc-7001\.svg$/)
    expect(screen().findAll('.van-button').map((b) => b.text())).toEqual(['复制链接', '立即下载'])
    navigateBack()
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/down/show')
  })

  it('an order that may not be downloaded says so and goes back 500 ms later', async () => {
    // The steps of openOrder are written out here, because openOrder would clear the first of the
    // two toasts being checked.
    await open([`/pages/down/show?id=${WITHDRAWN_DOCUMENT_ID}`], { mobile: DEMO.member })
    vi.useFakeTimers()
    await tapButton('前往下载页面')
    await vi.advanceTimersByTimeAsync(500)
    expect(toasts()).toEqual(['下单成功', '无法下载，如有问题请联系管理员！'])
    expect(stackPaths().at(-1)).toBe('pages/down/complete')
    // The first 500 ms led from the order to the download page; these are the page's own delay
    // before it goes back.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/down/show'])
  })

  it('copies the address, two spaces, the password, one space and the msg', async () => {
    await openOrder()
    await tapButton('复制链接')
    expect(c.requests('/down_order_copy')).toEqual([{ path: '/down_order_copy', query: { ordernum: ordernum() }, token: true }])
    // The address and the password vary, so only their form is checked: a .pdf address and four
    // digits or lower-case letters. The anchors rule out extra text at either end.
    expect(c.shell.platform.clipboard).toMatch(new RegExp(`^下载地址：http://\\S+\\.pdf  下载密码：[0-9a-z]{4} ${COPY_NOTE}$`))
    expect(toasts()).toEqual(['复制成功'])
  })

  it('a clipboard that refuses the text is not reported as a copy', async () => {
    await openOrder()
    // Replaced only after the order is through, so the refusal hits the copy alone.
    vi.spyOn(c.shell.platform, 'setClipboard').mockRejectedValue(new Error('unavailable'))
    await tapButton('复制链接')
    expect(toasts()).toEqual([])
  })

  // An Error as the answer stands for a download that breaks off, an object for one that completes
  // with that status code. opens has three values: true expects the viewer call, false expects
  // none, and 'fails' lets the call be made but reject.
  const downloads: [what: string, answer: () => { statusCode: number; tempFilePath: string } | Error, opens: boolean | 'fails', toasts: string[]][] = [
    ['is opened with the menu', () => ({ statusCode: 200, tempFilePath: 'fake://doc.pdf' }), true, []],
    ['fails to download', () => new Error('offline'), false, [DOWNLOAD_FAILED]],
    ['is answered 404', () => ({ statusCode: 404, tempFilePath: 'fake://missing' }), false, []],
    ['cannot be opened', () => ({ statusCode: 200, tempFilePath: 'fake://doc.pdf' }), 'fails', [OPEN_FAILED]],
  ]
  it.each(downloads)('"立即下载": a file that %s', async (_what, answer, opens, expected) => {
    await openOrder()
    // Set before the tap, which starts the download straight away.
    c.shell.platform.downloadAnswer(answer)
    if (opens === 'fails') vi.spyOn(c.shell.platform.files, 'openDocument').mockRejectedValue(new Error('no viewer'))
    await tapButton('立即下载')
    expect(c.requests('/down_order_file')).toEqual([{ path: '/down_order_file', query: { ordernum: ordernum() }, token: true }])
    // The file name differs from run to run, so the pattern fixes only its form, 32 hexadecimal
    // digits and .pdf. The list has exactly one entry in all four cases, even when the download
    // fails.
    expect(c.shell.platform.downloads).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:8787\/files\/down\/[0-9a-f]{32}\.pdf$/)])
    const opened = c.shell.platform.calls.filter((call) => call.name === 'files.openDocument')
    if (opens === true) expect(opened).toEqual([{ name: 'files.openDocument', args: ['fake://doc.pdf', { showMenu: true, fileType: 'pdf' }] }])
    // With 'fails' neither check applies and the toast OPEN_FAILED is the evidence. The 404 case
    // opens nothing and shows no toast either.
    if (opens === false) expect(opened).toEqual([])
    expect(toasts()).toEqual(expected)
    if (expected[0] === DOWNLOAD_FAILED) expect(c.shell.platform.calls.filter((call) => call.name === 'ui.toast').at(-1)!.args[1]).toMatchObject({ mask: true })
  })

  // The comparison is case-sensitive: zip and rar are turned away, while ZIP is downloaded like
  // docx.
  it.each([
    ['zip', false],
    ['rar', false],
    ['ZIP', true],
    ['docx', true],
  ])('"立即下载" of a .%s file: downloaded %s', async (ext, downloaded) => {
    // The rewrite keeps the service's real reply and swaps only ext, so the refusal depends on
    // that field and not on the file's address.
    await openOrder(ZIP, {
      rewrite: { '/down_order_file': (r: Reply) => ({ ...r, data: { ...(r.data as object), ext } }) },
    })
    await tapButton('立即下载')
    expect(c.shell.platform.downloads).toHaveLength(downloaded ? 1 : 0)
    if (!downloaded) {
      // The toast repeats ext as it came in the reply, so a rar file is named as rar.
      expect(toasts()).toEqual([`压缩文件${ext}不支持下载，请复制连接前往电脑端下载`])
      expect(c.shell.platform.calls.filter((call) => call.name === 'ui.toast').at(-1)!.args[1]).toMatchObject({ mask: true })
    }
  })

  it('a file address that is not a web address is never fetched', async () => {
    // Here data is replaced as a whole. The extension is an ordinary pdf, which leaves the address
    // as the only reason to refuse.
    await openOrder(7001, { rewrite: { '/down_order_file': (r: Reply) => ({ ...r, data: { filepath: 'javascript:alert(1)', ext: 'pdf' } }) } })
    await tapButton('立即下载')
    expect(c.shell.platform.downloads).toEqual([])
    expect(toasts()).toEqual([DOWNLOAD_FAILED])
  })

  it('a page opened without an order number asks with an empty one and shows nothing', async () => {
    // Opened directly, without the order that would put ordernum in the address. The request still
    // goes out, with an empty string in place of a missing value.
    await open(['/pages/down/complete'], { mobile: DEMO.member })
    expect(c.requests('/down_order_show')).toEqual([{ path: '/down_order_show', query: { ordernum: '' }, token: true }])
    // The name element has to exist, since text() throws on an element that was not found; it is
    // merely empty.
    expect(screen().find('.order__name').text()).toBe('')
    expect(stackPaths().at(-1)).toBe('pages/down/complete')
  })
})
