import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type OpenOptions, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { paramsTo, reachBottom, showAgain, topFrame } from '@/testing/pageStack'
import { choose } from '@/testing/pickers'
import FollowPage from './follow.vue'
import { fromSeedDay } from '../../../service/clock.ts'

const pages = withStubs({ 'pages/repairorder/follow': FollowPage })

let shell: TestShell
let service: StandIn

afterEach(() => closeShell(shell))

/**
 * The log is cleared between login and navigation, so later looks at it find the page's own
 * requests and not those of the login. The last flush lets the first replies arrive before the
 * test reads the page.
 */
async function open(mobile: string, url: string, options: OpenOptions = {}): Promise<void> {
  ;({ shell, service } = await openLoggedIn(pages, mobile, options))
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

/**
 * These are functions rather than stored wrappers, so each use looks up the frame that is on top
 * at that moment.
 */
const page = () => topFrame(shell)
const entries = () => page().findAll('.follow__entry')
const formShown = () => page().find('.follow__form').exists()
const order = () => page().find('.follow__order')

/**
 * The flush after the tap gives the picker time to render before an option is chosen in it by its
 * caption.
 */
async function pickKind(name: string): Promise<void> {
  await page().find('.follow__form .van-field').trigger('click')
  await flushPromises()
  await choose(name)
}

async function press(): Promise<void> {
  await page().findAll('button').find((b) => b.text() === '立即进度')!.trigger('click')
  await flushPromises()
}

describe('the progress screen', () => {
  it('shows the order, its contact and the first 9 entries; the order goes out before the log', async () => {
    await open(DEMO.staff, '/pages/repairorder/follow?id=5001')
    expect(stack.at(-1)!.title.value).toBe('编辑客户')
    // Exact order and exact length: a third request, or the log asked before the order, fails
    // here.
    expect(service.log.list().map((e) => e.path)).toEqual(['/repair_order_show', '/repair_order_follow'])
    expect(paramsTo(service, '/repair_order_show')[0]).toEqual({ id: '5001' })
    expect(paramsTo(service, '/repair_order_follow')[0]).toEqual({ pagesize: '9', pages: '1', repair_order_id: '5001' })
    const text = order().text()
    for (const part of ['杭州澄川贸易有限公司', '联 系 人：李慧', '联系电话：13857112233', '拨号', '产品类型：财税服务', `开始时间：${fromSeedDay('2026-01-01')}`, `结束时间：${fromSeedDay('2026-12-31')}`]) {
      expect(text).toContain(part)
    }
    expect(order().find('[data-test="package"]').text()).toBe('小规模纳税人代理记账,（赠工商年报）')
    expect(page().text()).toContain('进度详情')
    expect(entries()).toHaveLength(9)
    expect(entries()[0].text()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*\S+更新/)

    await order().find('.follow__tel').trigger('click')
    // One tap leaves two recorded calls whose names start with "dial", and both carry the number
    // as first argument.
    expect(shell.platform.calls.filter((c) => c.name.startsWith('dial')).map((c) => c.args[0])).toEqual(['13857112233', '13857112233'])

    await reachBottom()
    // The order has 12 entries: 9 come with page 1 and the remaining 3 with page 2. The next reach
    // finds nothing more and gives the end-of-list toast instead.
    expect(entries()).toHaveLength(12)
    await reachBottom()
    expect(shell.platform.toasts.at(-1)).toBe(END_OF_LIST)
  })

  it('an entry without text shows its kind alone; an order without a gift shows its package alone', async () => {
    await open(DEMO.client, '/pages/repairorder/follow?id=5002', {
      replies: {
        '/repair_order_follow': {
          code: 200, status: 1, msg: '',
          data: { totalPage: 1, data: [{ id: 1, create_time: '2026-03-01 10:00:00', logistics_name: '李慧', progress_name: '已办结', progress_content: '' }], typeRes: [], followYes: 0 },
        },
      },
    })
    expect(order().find('[data-test="package"]').text()).toBe('年度企业所得税汇算清缴')
    expect(entries()[0].find('.follow__what').text()).toBe('已办结')
    expect(entries()[0].text()).toContain('李慧更新')
    // The client reads the log but writes nothing.
    expect(formShown()).toBe(false)
  })

  it('shows the form only while the latest log reply allows it', async () => {
    let followYes: unknown = 1
    // The rewrite reads `followYes` when a reply is made, not when the page opens, so assigning
    // the variable in the loop below changes the next reply.
    await open(DEMO.staff, '/pages/repairorder/follow?id=5001', {
      rewrite: { '/repair_order_follow': (reply) => ({ ...reply, data: { ...(reply.data as object), followYes } }) },
    })
    expect(formShown()).toBe(true)
    // The flag may come as a number, string or boolean. The telling case is '0': a plain truth
    // test in JavaScript would take this non-empty string as true, yet the form must stay hidden.
    for (const [value, shown] of [[0, false], ['', false], [false, false], ['0', false], ['1', true], [true, true]] as const) {
      followYes = value
      await showAgain()
      expect(formShown(), `followYes ${JSON.stringify(value)}`).toBe(shown)
    }
  })

  it('sends nothing without a kind; a kind without text goes with its name and id', async () => {
    await open(DEMO.staff, '/pages/repairorder/follow?id=5001')
    await press()
    expect(shell.platform.toasts.at(-1)).toBe('请填写相关信息')
    expect(page().find('.van-field__error-message').text()).toBe('请选择进度类型')
    // The missing kind is stopped on the page itself, so the service sees no POST at all.
    expect(paramsTo(service, '/repair_order_follow', 'POST')).toHaveLength(0)

    // Time stands still from here, so what the page does some time after a success cannot mix with
    // the checks below.
    vi.useFakeTimers()
    await pickKind('材料提交')
    await press()
    expect(paramsTo(service, '/repair_order_follow', 'POST')).toEqual([
      { type: '材料提交', progress_id: 4, progress_content: '', repair_order_id: '5001' },
    ])
    expect(shell.platform.toasts.at(-1)).toBe('进度已更新')
  })

  it('after a successful addition the form empties and the log starts again from page 1; the order is not asked again', async () => {
    await open(DEMO.staff, '/pages/repairorder/follow?id=5001')
    // Loads page 2 first. Without it the list would hold 9 entries before and after, and a restart
    // from page 1 could not be told from no change.
    await reachBottom()
    vi.useFakeTimers()
    await pickKind('客户回访')
    await page().find('textarea').setValue('客户确认本月账目无误')
    await press()
    // A second tap while the success settles sends the entry no second time.
    await press()
    expect(paramsTo(service, '/repair_order_follow', 'POST')).toHaveLength(1)
    // Counted before the clock moves: at 499 ms the number must be unchanged, and the single
    // millisecond after it brings the reload at 500 ms.
    const logsBefore = paramsTo(service, '/repair_order_follow').length
    await vi.advanceTimersByTimeAsync(499)
    expect(paramsTo(service, '/repair_order_follow')).toHaveLength(logsBefore)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(paramsTo(service, '/repair_order_follow').at(-1)).toMatchObject({ pages: '1' })
    expect(paramsTo(service, '/repair_order_show')).toHaveLength(1)
    expect(entries()).toHaveLength(9)
    // The new entry stands first, with kind and text joined by a comma.
    expect(entries()[0].find('.follow__what').text()).toBe('客户回访,客户确认本月账目无误')
    expect(entries()[0].text()).toContain('陈思远更新')
    expect((page().find('.follow__form input').element as HTMLInputElement).value).toBe('')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // An emptied form is a fresh one: no rule message under the kind.
    expect(page().find('.van-field__error-message').exists()).toBe(false)
  })

  it('a refused addition keeps the form for another try; a lost login opens the login page 500 ms later', async () => {
    let lost = false
    const gone = { code: 200, status: 0, msg: '登录已失效，请重新登录', data: null }
    await open(DEMO.staff, '/pages/repairorder/follow?id=5001', { replies: (path) => (lost && path === '/repair_order_follow' ? gone : undefined) })
    await pickKind('办理中')
    await page().find('textarea').setValue('正在核对')
    // The staff member has been taken off the order: the service refuses.
    service.state.orders.order(5001)!.staffIds = [21]
    vi.useFakeTimers()
    await press()
    expect(shell.platform.toasts.at(-1)).toBe('订单不存在或无权查看')
    // Twice the 500 ms after which a lost login changes the page, so a plain refusal is shown to
    // cause no such move.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths().at(-1)).toBe('pages/repairorder/follow')
    expect((page().find('textarea').element as HTMLTextAreaElement).value).toBe('正在核对')

    lost = true
    await press()
    expect(shell.platform.toasts.at(-1)).toBe('登录已失效，请重新登录')
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/repairorder/follow')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })

  it('opened without id asks for order 0 and its log', async () => {
    await open(DEMO.staff, '/pages/repairorder/follow')
    // A missing id is sent as the string '0', not left out of the request.
    expect(paramsTo(service, '/repair_order_show')[0]).toEqual({ id: '0' })
    expect(paramsTo(service, '/repair_order_follow')[0]).toMatchObject({ repair_order_id: '0' })
    expect(entries()).toHaveLength(0)
    expect(stackPaths().at(-1)).toBe('pages/repairorder/follow')
  })
})
