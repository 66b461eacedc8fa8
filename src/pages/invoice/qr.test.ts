import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { IssuingPageHandle } from '@/components/invoice/issuing'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { mountShell, standIn, type TestShell } from '@/testing/harness'
import { stackPaths } from '@/testing/memberPages'
import { exposedBelowTop, requestsTo, tapText, topFrame } from '@/testing/pageStack'
import { openInvoicing } from '@/testing/invoicing'
import { DEMO_TENANT_ID } from '../../../service/seed/invoicing.ts'
import AddTwoPage from './add2.vue'
import CodePage from './code.vue'
import DownloadPage from './invoice_show_down.vue'
import ScanCodePage from './scan_code.vue'

// happy-dom draws nothing: the downloaded pictures load as plain objects, and
// the poster canvas gets a context that records what is drawn on it.
vi.mock('./poster', async (original) => ({
  ...(await original<typeof import('./poster')>()),
  loadImage: vi.fn(async (path: string) => ({ path })),
}))

let drawn: unknown[][]
beforeEach(() => {
  drawn = []
  const context = new Proxy(
    {},
    {
      get: (_t, key) => (typeof key === 'string' && /^(fill|draw)/.test(key) ? (...args: unknown[]) => drawn.push([key, ...args]) : undefined),
      set: () => true,
    },
  )
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D)
})

let shell: TestShell
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  shell?.host.unmount()
  resetRouter()
})

const stub = (name: string) => defineComponent({ setup: () => () => h('p', name) })

describe('issuing by QR code', () => {
  const PAGES = { 'pages/invoice/scan_code': ScanCodePage, 'pages/invoice/code': CodePage, 'pages/invoice/product_list': stub('goods') }

  it('files a pending invoice of the chosen kind without a buyer and opens its QR page', async () => {
    const opened = await openInvoicing(PAGES, [`/pages/invoice/scan_code?id=${DEMO_TENANT_ID}`])
    shell = opened.shell
    const { service } = opened
    const page = () => topFrame(shell)

    await tapText(shell, '[data-test="submit"]', '生成二维码')
    expect(shell.platform.toasts).toEqual(['请选择商品。'])
    expect(requestsTo(service, '/invoice2', 'POST')).toHaveLength(0)

    const item = service.state.invoicing.goodsOf(DEMO_TENANT_ID).find((g) => g.rate === 6 && g.preferentialMarkFlag === 0)!
    await navigateTo(`/pages/invoice/product_list?tenant_id=${DEMO_TENANT_ID}`)
    exposedBelowTop<IssuingPageHandle>()!.addGoods({ ...item })
    navigateBack()
    await flushPromises()
    await tapText(shell, 'button', '专用发票')
    await tapText(shell, '[data-test="submit"]', '生成二维码')

    const sent = service.log.list().find((e) => e.path === '/invoice2')!
    expect(sent.body).toMatchObject({
      nature: 0,
      issplit: '004',
      content: '',
      lookup: { name: '', ein: '', addr: '', tel: '', bank: '', bankno: '' },
    })
    expect(shell.platform.toasts.at(-1)).toBe('二维码已生成')
    expect(stackPaths().slice(-2)).toEqual(['pages/invoice/scan_code', 'pages/invoice/code'])
    const id = stack.at(-1)!.query.id
    expect(service.state.invoicing.invoice(Number(id))).toMatchObject({ status: 0, issplit: '004' })

    expect(page().find('.title-bar__title').text()).toBe('分享二维码')
    expect(page().find('img[data-test="qr"]').attributes('src')).toBe(`http://127.0.0.1:8787/files/qr/${id}.png`)
    expect(page().find('img[data-test="qr"]').attributes('crossorigin')).toBe('anonymous')
    expect(page().find('[data-test="total"]').text()).toBe(`￥${item.price.includes('.') ? item.price : `${item.price}.00`}`)
    expect(page().findAll('[data-test="invoice-line"]')).toHaveLength(1)

    // Back on the form: empty, the kind kept.
    navigateBack()
    await flushPromises()
    expect(page().findAll('[data-test="goods-line"]')).toHaveLength(0)
    expect(page().find('[data-test="total"]').text()).toBe('￥0.00')
    expect(page().find('[aria-checked="true"]').text()).toBe('专用发票')
  })
})

describe('the QR page and its poster', () => {
  async function openCode(): Promise<{ id: number; code: string }> {
    const opened = await openInvoicing({ 'pages/invoice/code': CodePage }, [])
    shell = opened.shell
    const pending = opened.service.state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 0)!
    await navigateTo(`/pages/invoice/code?id=${pending.id}`)
    await flushPromises()
    await tapText(shell, '[data-test="open-share"]', '分享二维码')
    return { id: pending.id, code: `http://127.0.0.1:8787/files/qr/${pending.id}.png` }
  }
  const action = (text: string) => tapText(shell, '.share__action', text)
  const called = (name: string) => shell.platform.calls.filter((c) => c.name === name)

  it('draws the poster afresh for each action and shares it to a chat or to moments', async () => {
    const { code } = await openCode()
    shell.platform.wechatAvailable()
    const preview = topFrame(shell).find('[data-test="poster-preview"]')
    expect(preview.text()).toContain('扫一扫领取电子发票')
    expect(preview.findAll('image').map((i) => i.attributes('href'))).toEqual([code, code])

    await action('微信')
    expect(shell.platform.downloads).toEqual([code, code])
    expect(drawn).toEqual([
      ['fillRect', 0, 0, 300, 460],
      ['drawImage', { path: 'fake://download/1' }, 0, 0, 300, 300],
      ['fillText', '扫一扫领取电子发票', 15, 325],
      ['fillText', expect.stringMatching(/^¥\d+\.\d\d$/), 15, 368],
      ['drawImage', { path: 'fake://download/2' }, 196, 354, 89, 89],
    ])
    expect(called('files.exportCanvas')[0].args[1]).toEqual({ x: 0, y: 0, width: 300, height: 460 })
    await action('朋友圈')
    expect(called('wechat.share').map((c) => c.args[0])).toEqual([
      { scene: 'WXSceneSession', type: 2, imageUrl: expect.stringMatching(/^fake:\/\/canvas\//) },
      { scene: 'WXSceneTimeline', type: 2, imageUrl: expect.stringMatching(/^fake:\/\/canvas\//) },
    ])
    expect(shell.platform.downloads).toHaveLength(4)
    expect(shell.platform.loadingOpen).toBe(false)
    // The outcome of a share is not shown; the pop-up stays.
    expect(shell.platform.toasts).toEqual([])
    expect(topFrame(shell).find('[data-test="share-popup"]').exists()).toBe(true)
  })

  it('says so when the phone cannot share to WeChat', async () => {
    await openCode()
    await action('微信')
    expect(shell.platform.toasts).toEqual(['当前设备未安装微信，无法分享'])
    expect(shell.platform.loadingOpen).toBe(false)
  })

  it('saves the poster to the album, and closes the indicator when saving fails', async () => {
    await openCode()
    await action('保存本地')
    expect(called('files.saveImageToAlbum')).toHaveLength(1)
    expect(called('ui.showLoading').map((c) => c.args[0])).toEqual(['海报生成中', '海报下载中'])
    expect(shell.platform.toasts).toEqual(['保存成功'])
    expect(shell.platform.loadingOpen).toBe(false)

    vi.spyOn(shell.platform.files, 'saveImageToAlbum').mockRejectedValue(new Error('no album access'))
    await action('保存本地')
    expect(shell.platform.loadingOpen).toBe(false)
    expect(shell.platform.toasts.at(-1)).toBe('保存失败，请重试')
  })

  it.each([
    ['answers 404', () => ({ statusCode: 404, tempFilePath: 'fake://download/x' })],
    ['fails', () => new Error('offline')],
  ])('gives up on every action when the QR picture %s', async (_what, answer) => {
    await openCode()
    shell.platform.wechatAvailable()
    shell.platform.downloadAnswer(answer)
    for (const text of ['微信', '朋友圈', '保存本地']) await action(text)
    expect(shell.platform.toasts).toEqual(Array(3).fill('海报制作失败，图片下载失败'))
    expect(called('wechat.share')).toHaveLength(0)
    expect(called('files.saveImageToAlbum')).toHaveLength(0)
    expect(shell.platform.loadingOpen).toBe(false)
  })

  it('closes the pop-up by its mask or by 取消, not by a tap on the card', async () => {
    await openCode()
    await topFrame(shell).find('[data-test="poster-preview"]').trigger('click')
    expect(topFrame(shell).find('[data-test="share-popup"]').exists()).toBe(true)
    await topFrame(shell).find('[data-test="share-popup"]').trigger('click')
    expect(topFrame(shell).find('[data-test="share-popup"]').exists()).toBe(false)
    await tapText(shell, '[data-test="share"]', '分享')
    await tapText(shell, '.share__cancel', '取消')
    expect(topFrame(shell).find('[data-test="share-popup"]').exists()).toBe(false)
  })
})

describe("the buyer's claim and download, without a login", () => {
  const PAGES = {
    'pages/index/index': stub('home'),
    'pages/login/login': stub('login'),
    'pages/invoice/add2': AddTwoPage,
    'pages/invoice/invoice_show_down': DownloadPage,
  }

  async function openClaim(id: number | string, service = standIn()) {
    shell = await mountShell(PAGES, { fetch: service.fetch })
    await navigateTo(`/pages/invoice/add2?id=${id}`)
    await flushPromises()
    return service
  }
  const input = (name: string) => topFrame(shell).find(`input[name="${name}"]`)

  it('claims the invoice with a picked and edited title, then downloads its file', async () => {
    const service = standIn()
    const pending = service.state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 0)!
    await openClaim(pending.id, service)
    expect(topFrame(shell).find('.title-bar__title').text()).toBe('填写抬头领取发票')
    expect(requestsTo(service, '/invoice_show')).toHaveLength(2)
    expect(topFrame(shell).findAll('[data-test="invoice-line"]')).toHaveLength(pending.products.length)
    expect(topFrame(shell).find('[data-test="total"]').text()).toBe(`￥${pending.totalprice}`)
    expect(topFrame(shell).find('[aria-checked="true"][aria-disabled]').text()).toBe('电子普票')

    await input('name').setValue('杭州')
    await flushPromises()
    const rows = topFrame(shell).findAll('.suggestions__row')
    expect(rows.length).toBeGreaterThan(0)
    await rows[0].trigger('click')
    expect(topFrame(shell).find('[data-test="toggle"]').text()).toBe('收起')
    await input('tel').setValue('0571-88880000')
    await tapText(shell, '[data-test="submit"]', '提交')

    const put = service.log.list().find((e) => e.method === 'PUT' && e.path === '/invoice')!
    const body = put.body as Record<string, Record<string, unknown>>
    expect(Object.keys(body).sort()).toEqual(['id', 'lookup'])
    expect(body.lookup).toMatchObject({ tel: '0571-88880000', mobile: '0571-88880000', email: '' })
    expect(shell.platform.toasts).toEqual(['提交成功'])
    expect(stackPaths()).toEqual(['pages/invoice/invoice_show_down'])

    const claimed = service.state.invoicing.invoice(pending.id)!
    const page = topFrame(shell)
    expect(page.find('.title-bar__title').text()).toBe('发票下载')
    expect(page.find('[data-test="number"] .van-cell__value').text()).toBe(claimed.invoiceNo)
    expect(page.find('[data-test="status"] .van-cell__value').text()).toBe('已开票')

    await page.find('[data-test="download"]').trigger('click')
    await flushPromises()
    expect(shell.platform.downloads).toEqual([`http://127.0.0.1:8787${claimed.result!.response.success[0].eInvoiceUrl}`])
    const open = shell.platform.calls.find((c) => c.name === 'files.openDocument')!
    expect(open.args[1]).toMatchObject({ showMenu: true })
    expect(shell.platform.toasts).toEqual(['提交成功'])
  })

  it.each([
    ['a failed download', () => new Error('offline'), ['失败请重新下载']],
    ['an answer of 404', () => ({ statusCode: 404, tempFilePath: 'fake://download/x' }), []],
    ['a file the viewer cannot open', null, ['打开文件失败请重试']],
  ])('shows the right thing after %s', async (_what, answer, toasts) => {
    const service = standIn()
    const pending = service.state.invoicing.invoicesOf(DEMO_TENANT_ID).find((i) => i.status === 0)!
    service.state.invoicing.claimPending(pending, 0, { name: '杭州晨岚文化传播有限公司', ein: '91330106MA2K123456' })
    shell = await mountShell(PAGES, { fetch: service.fetch })
    await navigateTo(`/pages/invoice/invoice_show_down?id=${pending.id}`)
    await flushPromises()
    if (answer) shell.platform.downloadAnswer(answer)
    else vi.spyOn(shell.platform.files, 'openDocument').mockRejectedValue(new Error('no viewer for this file'))
    await topFrame(shell).find('[data-test="download"]').trigger('click')
    await flushPromises()
    expect(shell.platform.toasts).toEqual(toasts)
  })

  it('stays put after refusals and never opens the login page', async () => {
    vi.useFakeTimers()
    await openClaim(123456789012)
    expect(shell.platform.toasts).toEqual(['发票不存在', '发票不存在'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add2'])
    expect(topFrame(shell).findAll('[data-test="invoice-line"]')).toHaveLength(0)

    await tapText(shell, '[data-test="submit"]', '提交')
    expect(shell.platform.toasts.at(-1)).toBe('请填写或选择发票的抬头信息。')
    await input('name').setValue('杭州晨岚文化传播有限公司')
    await flushPromises()
    await tapText(shell, '[data-test="submit"]', '提交')
    expect(shell.platform.toasts.at(-1)).toBe('发票不存在')
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/invoice/add2'])
  })
})
