/*
 * Follows the form for entrusting a case, from its picture uploads to the request that sends it.
 * `open` puts the member centre beneath the form and clears the log in between, so the tests see
 * only the form's requests and know where a success returns to. `pick` adds pictures and `states`
 * reads how far each has come; `openCell`, `pickers` and `send` work the rest of the form. Uploads
 * and moves between pages wait on timers, so the point at which a test fakes the clock decides
 * what is still pending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/shell/router'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, openShell, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { pageFrame, requestsTo } from '@/testing/pageStack'
import CasePage from './caseentrusted.vue'

const pages = withStubs({ 'pages/caseentrusted/caseentrusted': CasePage })

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

async function open(options: { member?: boolean; replies?: Record<string, Reply> } = {}): Promise<void> {
  // Only an explicit `member: false` opens the form as a visitor; when the option is left out, the
  // member is logged in.
  const opened =
    options.member === false ? await openShell(pages, { replies: options.replies }) : await openLoggedIn(pages, DEMO.member, { replies: options.replies })
  ;({ shell, service } = opened)
  await navigateTo('/pages/user/user')
  service.log.clear()
  await navigateTo('/pages/caseentrusted/caseentrusted')
  await flushPromises()
}

const toasts = () => shell.platform.toasts
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])
/**
 * The number goes into path and name, so several pictures in one pick can be told apart.
 */
const picture = (n: number) => ({ path: `fake://image/case-${n}.png`, name: `case-${n}.png`, content: new Blob([PNG], { type: 'image/png' }) })
/**
 * The frame is chosen by its page path, not by its place in the stack, so these helpers find the
 * form whichever page is on top.
 */
const items = () => pageFrame(shell, 'pages/caseentrusted/caseentrusted').findAll('.uploads__item')
/**
 * Gives a pair per picture, status and message. A missing message becomes an empty string, because
 * calling text() on an element that does not exist would throw.
 */
const states = () => items().map((i) => [i.attributes('data-status'), i.find('.uploads__message').exists() ? i.find('.uploads__message').text() : ''])

async function pick(...numbers: number[]): Promise<void> {
  // The answer has to be ready before the tap, which is what opens the chooser.
  shell.platform.pickImages(numbers.map(picture))
  await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('.uploads__add').trigger('click')
  await flushPromises()
}
/**
 * Columns come as a list of lists, one inner list per column; the case-type picker and the place
 * picker differ in how many they have.
 */
const columnsOf = (picker: VueWrapper) => (picker.props() as { columns: { text: string }[][] }).columns
function pickers(): VueWrapper[] {
  return pageFrame(shell, 'pages/caseentrusted/caseentrusted').findAllComponents({ name: 'van-picker' }) as VueWrapper[]
}
async function openCell(title: string): Promise<void> {
  // Cells are found by their exact title, and an unknown title fails at the tap.
  await pageFrame(shell, 'pages/caseentrusted/caseentrusted').findAll('.van-cell').find((c) => c.find('.van-cell__title').text() === title)!.trigger('click')
  await flushPromises()
}
async function send(): Promise<void> {
  await pageFrame(shell, 'pages/caseentrusted/caseentrusted').findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
}

describe('the upload list', () => {
  it('shows a pick at once as "上传中" and stores its pictures one by one, 1000 ms apart', async () => {
    await open()
    // The clock is faked before the pick so that the first upload's wait already runs on it.
    vi.useFakeTimers()
    await pick(1, 2, 3)
    expect(states()).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
    // Three pictures show as uploading, yet only one request has left: the next upload waits for
    // the one before it.
    expect(requestsTo(service, '/upload', 'POST')).toHaveLength(1)
    expect(requestsTo(service, '/upload', 'POST')[0].body).toMatchObject({ type: '1' })
    // At 999 ms the first picture is still uploading and at 1000 it is stored. The others follow
    // at 2000 and 3000, which adds up to three requests.
    await vi.advanceTimersByTimeAsync(999)
    expect(states()[0]).toEqual(['uploading', '上传中'])
    await vi.advanceTimersByTimeAsync(1)
    expect(states().map((s) => s[0])).toEqual(['success', 'uploading', 'uploading'])
    // Once stored, the picture is shown from the service's address and no longer from the local
    // path it was picked with.
    expect(items()[0].find('img').attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/store\//)
    await vi.advanceTimersByTimeAsync(1000)
    expect(states().map((s) => s[0])).toEqual(['success', 'success', 'uploading'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(states().map((s) => s[0])).toEqual(['success', 'success', 'success'])
    expect(requestsTo(service, '/upload', 'POST')).toHaveLength(3)
  })

  it('offers no add tile at 9 pictures and asks the picker only for the room left', async () => {
    await open()
    await pick(1, 2, 3, 4, 5, 6, 7)
    // The list holds nine. The empty list therefore asks for 9, and after seven pictures the
    // second pick asks for 9 - 7 = 2.
    expect(shell.platform.calls.find((c) => c.name === 'files.chooseImage')!.args[0]).toMatchObject({ count: 9 })
    await pick(8, 9)
    expect(shell.platform.calls.filter((c) => c.name === 'files.chooseImage')[1].args[0]).toMatchObject({ count: 2 })
    expect(items()).toHaveLength(9)
    expect(pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('.uploads__add').exists()).toBe(false)
  })

  it('a refused upload leaves it and the rest of its pick uploading', async () => {
    await open({ replies: { '/upload': { code: 200, status: 2, msg: '图片太大', data: null } } })
    vi.useFakeTimers()
    await pick(1, 2)
    // Long enough for two uploads of 1000 ms each. The second picture still shows 上传中 because the
    // refusal of the first ends the chain.
    await vi.advanceTimersByTimeAsync(3000)
    expect(states()).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ])
  })

  it('keeps a deleted picture until the service agrees, and removes it 500 ms later', async () => {
    await open()
    vi.useFakeTimers()
    await pick(1, 2)
    // Two pictures at 1000 ms each: both are stored before one is deleted, so the address read
    // next is the service's.
    await vi.advanceTimersByTimeAsync(2000)
    const stored = items()[0].find('img').attributes('src')
    await items()[0].find('.uploads__delete').trigger('click')
    await flushPromises()
    expect(requestsTo(service, '/upload', 'DELETE')[0].body).toEqual({ img: stored })
    // The service has already agreed at this point, yet the picture remains until its 500 ms have
    // passed.
    expect(items()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(500)
    expect(items()).toHaveLength(1)
    // The count alone would not tell which picture went; the one left must not be the deleted one.
    expect(items()[0].find('img').attributes('src')).not.toBe(stored)
  })
})

describe('sending a case', () => {
  it('checks type, place, description and prices in order; "0" prices pass', async () => {
    await open()
    // Each send stops at the first thing missing, so the last toast names the next step. The test
    // fills in one item at a time to walk through the order.
    await send()
    expect(toasts().at(-1)).toBe('请选择案件委托类型')
    await openCell('委托类型')
    // The picker's event is emitted directly, without scrolling a wheel; the page reads its choice
    // from selectedValues.
    pickers()[0].vm.$emit('confirm', { selectedValues: ['劳动争议'] })
    await send()
    expect(toasts().at(-1)).toBe('请选择案件委托地点')

    await openCell('委托地点')
    // The place picker is recognised by its two columns, province and city, whatever its position
    // among the pickers.
    const place = pickers().find((p) => columnsOf(p).length === 2)!
    expect(columnsOf(place)[1].map((o) => o.text)).toEqual(['北京市'])
    // A change in column 0 to the third province must swap the second column for that province's
    // cities.
    place.vm.$emit('change', { columnIndex: 0, selectedIndexes: [2, 0] })
    await flushPromises()
    expect(columnsOf(place)[1].map((o) => o.text)).toEqual(['广州市', '深圳市', '东莞市', '佛山市'])
    // Cancelling after the wheel has moved must not write the province into the cell; only confirm
    // does.
    place.vm.$emit('cancel')
    await flushPromises()
    expect(pageFrame(shell, 'pages/caseentrusted/caseentrusted').text()).not.toContain('广东省-')
    place.vm.$emit('confirm', { selectedValues: ['广东省', '深圳市'] })
    await flushPromises()
    expect(pageFrame(shell, 'pages/caseentrusted/caseentrusted').text()).toContain('广东省-深圳市')
    await send()
    expect(toasts().at(-1)).toBe('请填写案件内容简述')

    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('textarea').setValue('公司拖欠三个月工资')
    // With just the lowest price given the form still stops. Once both are the text "0" it goes
    // through, so the check must not treat "0" as missing.
    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('input[placeholder="最低价"]').setValue('0')
    await send()
    expect(toasts().at(-1)).toBe('请填写能接受的价格范围')
    expect(requestsTo(service, '/case_message', 'POST')).toHaveLength(0)

    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('input[placeholder="最高价"]').setValue('0')
    // Picked while the real clock is still running and sent straight away, so the upload's 1000 ms
    // are not over and the entry is still marked uploading.
    await pick(1)
    vi.useFakeTimers()
    await send()
    const sent = requestsTo(service, '/case_message', 'POST')[0]
    expect(sent.tokenHeader).toBe(true)
    expect(sent.body).toMatchObject({
      cname: '劳动争议',
      address: '广东省-深圳市',
      content: '公司拖欠三个月工资',
      minPrice: '0',
      maxPrice: '0',
      name: '林晓雯',
      mobile: '13912345601',
      iperation_platform: 'plus',
    })
    // Sent while the picture was still uploading: its entry goes as it stands.
    expect((sent.body as { files: unknown[] }).files).toEqual([
      expect.objectContaining({ status: 'uploading', message: '上传中', url: 'fake://image/case-1.png', name: 'case-1.png' }),
    ])
    expect(toasts().at(-1)).toBe('委托已提交，律师将尽快与您联系')
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('a visitor sends as "游客" without a mobile, and the service\'s answer sends it to the login page', async () => {
    await open({ member: false })
    await openCell('委托类型')
    pickers()[0].vm.$emit('confirm', { selectedValues: ['其他'] })
    await openCell('委托地点')
    // Here the pickers are taken by position: 0 is the case type, 1 the place.
    pickers()[1].vm.$emit('confirm', { selectedValues: ['北京市', '北京市'] })
    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('textarea').setValue('咨询')
    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('input[placeholder="最低价"]').setValue('100')
    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('input[placeholder="最高价"]').setValue('500')
    vi.useFakeTimers()
    await send()
    const body = requestsTo(service, '/case_message', 'POST')[0].body as Record<string, unknown>
    expect(body.name).toBe('游客')
    // The key itself has to be absent; an empty mobile would fail this check.
    expect('mobile' in body).toBe(false)
    // The visitor's request has left with everything filled in. It is the answer that opens the
    // login page, after the usual 500 ms.
    await vi.advanceTimersByTimeAsync(500)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })

  it('asks for the case types and places again on every show and keeps what was entered', async () => {
    await open()
    await pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('textarea').setValue('草稿')
    await navigateTo('/pages/user/user')
    // Going to another page and back shows the form a second time without building it anew: two
    // requests for each list, but the draft is still there.
    navigateBack()
    await flushPromises()
    expect(requestsTo(service, '/type2')).toHaveLength(2)
    expect(requestsTo(service, '/city_list')).toHaveLength(2)
    expect((pageFrame(shell, 'pages/caseentrusted/caseentrusted').find('textarea').element as HTMLTextAreaElement).value).toBe('草稿')
  })
})
