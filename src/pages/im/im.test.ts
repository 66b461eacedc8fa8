/*
 * Drives the Tavi chat and its answer detail as a logged-in client and compares what the user sees
 * with what was requested and stored. A test starts with `open`, which replaces the shared `shell`
 * and `service`, and then acts on whichever page is on top of the stack. For the chat, one
 * exchange is followed through three places: the service log, the `taviList` entry in platform
 * storage and the bubbles on the page. The shell is closed after each test, so only what a test
 * sets up itself can reach its page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { TAVI_FOUND, TAVI_NOT_FOUND } from '@/components/orders/tavi'
import { appConfig } from '@/config'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type OpenOptions, stackPaths, type StandIn, stubPage, type TestShell, withStubs } from '@/testing/memberPages'
import { paramsTo, showAgain, topFrame } from '@/testing/pageStack'
import TaviShowPage from '../tavi/show.vue'
import ImPage from './im.vue'

/**
 * Both Tavi pages are the real ones, so a tap on an answer in the chat runs through to the real
 * detail page. The VIP page is a stub because only its path is checked.
 */
const pages = withStubs({ 'pages/im/im': ImPage, 'pages/tavi/show': TaviShowPage, 'pages/vip/vip': stubPage('vip booking') })
const HOTLINE = appConfig.serviceHotline

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * The logo has to be in the store before the page is opened, since the bubbles show it. The log is
 * cleared just before navigating, so later checks such as `paramsTo` see only what the page itself
 * sent.
 */
async function open(url: string, options: OpenOptions = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, DEMO.client, options))
  shell.store.setWebsiteValue({ tavi_logo: 'https://cdn.example/tavi.png' })
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const page = () => topFrame(shell)
/**
 * The prefix tells who speaks. An assistant entry's text includes its answer links, so the found
 * message and the matching titles run together in one string.
 */
const bubbles = () => page().findAll('.tavi__entry').map((e) => (e.classes('tavi__entry--user') ? `我:${e.text()}` : `Tavi:${e.text()}`))
/**
 * A conversation that was never written reads as null instead of making `JSON.parse` fail.
 */
const stored = (id: string) => JSON.parse(shell.platform.storageData.get(`taviList${id}`) ?? 'null') as unknown

/**
 * Returns once the promises have settled, so the question and, unless the reply is held up, its
 * answer are already in storage and on the page.
 */
async function ask(text: string): Promise<void> {
  await page().find('.tavi__input').setValue(text)
  await page().findAll('button').find((b) => b.text() === '发送')!.trigger('click')
  await flushPromises()
}

describe('the Tavi chat', () => {
  it('asks without the token and keeps the question and the answer under the order id', async () => {
    await open('/pages/im/im?id=5003&cid=136')
    expect(stack.at(-1)!.title.value).toBe('Tavi智能问答')
    expect(bubbles()).toEqual([])
    // The order `id` goes to this request and names the storage key, while `cid` goes only with
    // the question to `/tavi`.
    expect(paramsTo(service, '/repair_order_show')).toEqual([{ id: '5003' }])

    await ask('经济补偿')
    const sent = service.log.list().find((e) => e.path === '/tavi')!
    expect(sent.query).toEqual({ title: '经济补偿', cid: '136' })
    expect(sent.tokenHeader).toBe(false)
    // A question is stored without a `type`; an answer has `type: 1` and a `child` list of titles
    // that can be tapped.
    expect(stored('5003')).toEqual([
      { content: '经济补偿' },
      { content: TAVI_FOUND, type: 1, child: [{ id: 901, name: '劳动合同到期不续签，需要支付经济补偿吗？' }] },
    ])
    expect(bubbles()).toEqual(['我:经济补偿', `Tavi:${TAVI_FOUND}劳动合同到期不续签，需要支付经济补偿吗？`])
    expect((page().find('.tavi__input').element as HTMLInputElement).value).toBe('')
    expect(page().find('.tavi__entry--assistant img').attributes('src')).toBe('https://cdn.example/tavi.png')
    expect(page().find('.tavi__entry--user img').attributes('src')).toBe(shell.store.userInfo.head_portrait)

    // A matching title opens the answer on top.
    await page().find('.tavi__answer--link').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/tavi/show')
    expect(stack.at(-1)!.query).toEqual({ id: '901' })
  })

  // The storage key holds the order id alone. Order 5001 asked with cid 137 therefore shows its
  // two bubbles again with cid 136, while order 5002 starts empty. Going back first closes the
  // page, so the second visit has to read the conversation from storage.
  it('one conversation per order, whichever department opened it', async () => {
    await open('/pages/im/im?id=5001&cid=137')
    await ask('发票丢失')
    navigateBack()
    await flushPromises()
    await navigateTo('/pages/im/im?id=5001&cid=136')
    await flushPromises()
    expect(bubbles()).toHaveLength(2)
    expect(bubbles()[0]).toBe('我:发票丢失')
    navigateBack()
    await flushPromises()
    await navigateTo('/pages/im/im?id=5002&cid=137')
    await flushPromises()
    expect(bubbles()).toEqual([])
  })

  it('without a match offers the hotline, which dials and opens nothing', async () => {
    await open('/pages/im/im?id=5003&cid=136')
    await ask('火星移民')
    const line = `没有相关内容，拨打电话${HOTLINE}咨询。`
    // The hotline offer is stored as a child with id 0, where a real match has its own id, such as
    // 901 in the first test.
    expect(stored('5003')).toEqual([{ content: '火星移民' }, { content: TAVI_NOT_FOUND, type: 1, child: [{ id: 0, name: line }] }])
    await page().findAll('.tavi__answer').find((a) => a.text() === line)!.trigger('click')
    await flushPromises()
    // One tap makes two platform calls, `dial` and then `dialDirect`, both with the same number.
    expect(shell.platform.calls.filter((c) => c.name.startsWith('dial')).map((c) => [c.name, c.args[0]])).toEqual([['dial', HOTLINE], ['dialDirect', HOTLINE]])
    expect(stackPaths().at(-1)).toBe('pages/im/im')
  })

  it('an empty input makes an empty bubble and asks with an empty title', async () => {
    await open('/pages/im/im?id=5003&cid=136')
    await ask('')
    expect(paramsTo(service, '/tavi')).toEqual([{ title: '', cid: '136' }])
    expect((stored('5003') as unknown[])[0]).toEqual({ content: '' })
  })

  // The question is stored before the outcome is known, so it stays without an answer. The input
  // is cleared only after a good reply, which leaves the text ready to be sent again, and no toast
  // appears.
  it('a reply other than status 1 leaves the question unanswered and the text in the input', async () => {
    await open('/pages/im/im?id=5003&cid=136', { replies: { '/tavi': { code: 200, status: 0, msg: '', data: null } } })
    await ask('合同')
    expect(stored('5003')).toEqual([{ content: '合同' }])
    expect((page().find('.tavi__input').element as HTMLInputElement).value).toBe('合同')
    expect(shell.platform.toasts).toEqual([])
    expect(stackPaths().at(-1)).toBe('pages/im/im')
  })

  it('without an id keeps the conversation under taviList0; a stored conversation comes back on show', async () => {
    await open('/pages/im/im')
    await ask('合同')
    expect(paramsTo(service, '/tavi')[0]).toEqual({ title: '合同', cid: '0' })
    expect(stored('0')).toHaveLength(2)
    // Storage is changed behind the open page. That the two entries give way to this single one
    // shows that the list is read again on each show, not kept from memory.
    shell.platform.storageData.set('taviList0', JSON.stringify([{ content: '早先的问题' }]))
    await showAgain()
    expect(bubbles()).toEqual(['我:早先的问题'])
  })

  // With a page height of 568 the sum is 568 × 405/568 × 1.35 = 546.75. Had the window's 612 been
  // used, the result would be about 589.1, so the two heights tell the right source from the wrong
  // one.
  it('the area is 0 high for a second, then 405/568 × 135 % of the page\'s own height, and scrolls past the end', async () => {
    // The fake clock must be in place before the page opens, or the page's one-second timer would
    // run on the real one.
    vi.useFakeTimers()
    const height = Object.getOwnPropertyDescriptor(window, 'innerHeight')
    // The browser window is taller by the title bar; the page's area is what the phone calls the window.
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 612 })
    try {
      await open('/pages/im/im?id=5003&cid=136')
      const area = page().find('[data-test="area"]').element as HTMLElement
      const scroller = area.closest('.page-scroll')
      expect(scroller).not.toBeNull()
      Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 568 })
      expect(area.style.height).toBe('0px')
      await vi.advanceTimersByTimeAsync(999)
      expect(area.style.height).toBe('0px')
      await vi.advanceTimersByTimeAsync(1)
      expect(area.style.height).toBe('546.75px')
      // Room below the last entry, so that the offset past the end is reachable in a real layout.
      expect(area.style.paddingBottom).toBe('20px')

      // No layout here: the area and its list report the heights a phone would.
      Object.defineProperty(area, 'clientHeight', { configurable: true, value: 546.75 })
      Object.defineProperty(page().find('.tavi__entries').element, 'offsetHeight', { configurable: true, value: 900 })
      await page().find('.tavi__input').setValue('合')
      // 900 − 546.75 + 20 = 373.25: the list's height less the visible area, plus the 20 px of
      // bottom padding. Typing a character is enough to trigger the scroll.
      expect(area.scrollTop).toBeCloseTo(900 - 546.75 + 20, 1)
    } finally {
      // `window` is shared by the tests in this file, so its height is put back even when an
      // expectation above fails.
      if (height) Object.defineProperty(window, 'innerHeight', height)
    }
  })
})

describe('the answer detail', () => {
  it('shows the answer in rich text; the buttons open the VIP booking and dial the hotline', async () => {
    await open('/pages/tavi/show?id=911')
    expect(stack.at(-1)!.title.value).toBe('Tavi智能问答')
    expect(paramsTo(service, '/tavi_show')).toEqual([{ id: '911' }])
    expect(service.log.list().find((e) => e.path === '/tavi_show')!.session).toBe(true)
    expect(page().find('.tavi-show__title').text()).toBe('小规模纳税人增值税起征点是多少？')
    expect(page().find('.tavi-show__content').text()).toContain('免征增值税')
    expect(page().find('.tavi-show__content table').exists()).toBe(true)

    await page().findAll('button').find((b) => b.text() === '电话了解详细')!.trigger('click')
    expect(shell.platform.calls.filter((c) => c.name.startsWith('dial')).map((c) => c.args[0])).toEqual([HOTLINE, HOTLINE])
    await page().findAll('button').find((b) => b.text() === '开通vip服务')!.trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/vip/vip')
  })

  // The missing texts come out as empty strings, not as "undefined", and the phone button does not
  // depend on the answer having loaded.
  it('an answer the service does not give stays empty, and the buttons still work', async () => {
    await open('/pages/tavi/show?id=999')
    expect(page().find('.tavi-show__title').text()).toBe('')
    expect(page().find('.tavi-show__content').text()).toBe('')
    expect(stackPaths().at(-1)).toBe('pages/tavi/show')
    await page().findAll('button').find((b) => b.text() === '电话了解详细')!.trigger('click')
    expect(shell.platform.dialled.length).toBeGreaterThan(0)
  })
})
