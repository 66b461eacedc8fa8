import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { http } from '@/common/request'
import { standIn, type TestShell } from '@/testing/harness'
import { navigateBack, navigateTo, redirectTo, setPageLoaders } from '@/shell/router'
import { DEMO } from '@/testing/accounts'
import { closeShell, openLoggedIn, type StandIn } from '@/testing/memberPages'
import { topPath } from '@/testing/pageStack'
import { pushRegistrationOf } from '../../../service/routes/member.ts'
import type { UserRow } from '../../../service/state/users.ts'
import { flagNonZero } from '@/common/codes'
import { COUNTER_ROWS, MENU_BLOCKS, PANEL_ENTRIES, VIP_ORDERS_PAGE, type BlockKey } from './menu'
import UserPage from './user.vue'

// The tab bar is its own component with its own tests; here it only has to be asked for entry 4.
vi.mock('@/components/bt/bt.vue', async () => {
  // Vitest moves `vi.mock` above the imports of the file, so the factory loads Vue itself instead
  // of using the names imported at the top.
  const vue = await import('vue')
  return {
    default: vue.defineComponent({
      props: { value2: { type: [Number, String], default: undefined } },
      // The value is written as text, so 4 and '4' look the same to the test, while a missing prop
      // would read 'undefined'.
      setup: (props) => () => vue.h('nav', { class: 'bt-stub', 'data-value2': String(props.value2) }),
    }),
  }
})

const stub = (path: string) => defineComponent({ setup: () => () => h('div', { class: 'stub' }, path) })
/**
 * The targets are taken from the menu tables, so a new entry there gets its stub without a change
 * here. Pages without an entry in the tables are listed by hand. Repeats do no harm: two staff
 * entries share one path, and `Object.fromEntries` keeps a single key for it.
 */
const targets = [
  ...MENU_BLOCKS.flatMap((b) => b.entries.map((e) => e.page)),
  ...PANEL_ENTRIES.map((e) => e.page),
  ...COUNTER_ROWS.flatMap((r) => r.cells.flatMap((c) => (c.page ? [c.page] : []))),
  VIP_ORDERS_PAGE,
  'pages/avter/avter',
  'pages/basic/basic',
  'pages/system/system',
  'pages/index/index',
  'pages/login/login',
]
/**
 * The page under test is added last, so it would win over a stub of the same path.
 */
const pages = { ...Object.fromEntries(targets.map((p) => [p, stub(p)])), 'pages/user/user': UserPage }

let shell: TestShell | undefined
let service: StandIn

afterEach(async () => {
  await closeShell(shell)
  // Cleared so that a test failing before its login does not pass the previous shell to the
  // teardown a second time.
  shell = undefined
})

type Override = (path: string) => object | undefined

/** Logs in as a demo account (its row changed by `change`) and opens the member centre over the home page. */
async function openAs(mobile: string, options: { change?: Partial<UserRow>; override?: Override } = {}) {
  service = standIn()
  Object.assign(service.state.users.byMobile(mobile)!, options.change)
  ;({ shell } = await openLoggedIn(pages, mobile, { service, replies: options.override }))
  // The website settings are fetched into the store before the page opens, since the header takes
  // its background image from them.
  shell.store.setWebsiteValue((await http.get<Record<string, unknown>>('/website')).data)
  service.log.clear()
  await navigateTo('/pages/user/user')
  await flushPromises()
  return shell
}

/**
 * The `data-page` prefix limits the search to the member centre, so these finders still work on it
 * while another page covers it.
 */
const find = (selector: string) => shell!.host.find(`[data-page="pages/user/user"] ${selector}`)
const findAll = (selector: string) => shell!.host.findAll(`[data-page="pages/user/user"] ${selector}`)
const texts = (selector: string) => findAll(selector).map((w) => w.text())
const userRow = () => service.state.users.byMobile(shell!.store.userInfo.mobile as string)!

/**
 * Asks for the counters directly, so the page can be compared with the values the service gives.
 * This request also lands in the service log.
 */
async function counters(): Promise<Record<string, unknown>> {
  return (await http.get<Record<string, unknown>>('/user_count', { params: {}, custom: { auth: true } })).data
}

/**
 * These two lists are written out on purpose: the general check derives its expectation from the
 * same table as the page, so a wrong `outbound` mark in that table would show up here alone.
 */
const STAFF_CAPTIONS = ['业绩明细', '标准套餐', '增值业务', '业绩管理', '我的任务', '客户管理', '添加客户', '分销管理', '邀请码', '我的名片']
const OUTBOUND_CAPTIONS = ['业绩明细', '标准套餐', '增值业务', '客户管理', '添加客户', '我的名片']
/**
 * `outYes` is not among the flags, so the member with every flag still gets the staff menu and
 * counter row meant for those without it.
 */
const ALL_ROLES = { vipTypeYes: true, employeesYes: true, agentYes: true, channelYes: true, distributionYes: true }

describe('the member centre by role', () => {
  it.each<{
    who: string
    mobile: string
    change?: Partial<UserRow>
    badges: string[]
    rows: string[][]
    blocks: BlockKey[]
    vipCards: number
    staff?: string[]
  }>([
    { who: 'an ordinary member', mobile: DEMO.member, badges: [], rows: [], blocks: ['ordinary'], vipCards: 0 },
    { who: 'a VIP client without roles', mobile: DEMO.client, badges: ['VIP'], rows: [], blocks: ['ordinary'], vipCards: 3 },
    {
      who: 'staff', mobile: DEMO.staff, badges: ['员工'], rows: [['本周业绩', '本月业绩', '本月任务完成进度']],
      blocks: ['staff'], vipCards: 0, staff: STAFF_CAPTIONS,
    },
    {
      who: 'outbound-call staff', mobile: DEMO.calloutStaff, badges: ['员工'], rows: [['本月业绩', '本周客户', '本月客户']],
      blocks: ['staff'], vipCards: 0, staff: OUTBOUND_CAPTIONS,
    },
    { who: 'an agent', mobile: DEMO.agent, badges: ['代理商'], rows: [['本月业绩', '余额', '总业绩']], blocks: ['agent'], vipCards: 0 },
    {
      who: 'a channel partner', mobile: DEMO.channel, badges: ['渠道商'], rows: [['本月业绩', '总业绩', '业绩总数']],
      blocks: ['channel'], vipCards: 0,
    },
    {
      who: 'a distributor', mobile: DEMO.distributor, badges: ['分销'], rows: [['我的余额', '我的商机', '已提现']],
      blocks: ['distributor'], vipCards: 0,
    },
    {
      who: 'a member with every flag', mobile: DEMO.staff, change: ALL_ROLES,
      badges: ['VIP', '分销', '员工', '代理商', '渠道商'],
      rows: [['本周业绩', '本月业绩', '本月任务完成进度'], ['本月业绩', '余额', '总业绩'], ['本月业绩', '总业绩', '业绩总数'], ['我的余额', '我的商机', '已提现']],
      blocks: ['staff', 'agent', 'channel', 'distributor'], vipCards: 3, staff: STAFF_CAPTIONS,
    },
  ])('$who: badges, counter rows, VIP cards and menu blocks, each entry opening its page', async (c) => {
    await openAs(c.mobile, { change: c.change })
    const data = await counters()

    expect(texts('.member-header__badge')).toEqual(c.badges)
    expect(findAll('.member-counters').map((row) => row.findAll('.member-counters__caption').map((w) => w.text()))).toEqual(c.rows)
    // Every cell shows its field as received.
    for (const cell of findAll('.member-counters__cell')) {
      // The cell names its field in `data-field`, which ties each shown value to its own key
      // instead of to its place in the row.
      expect(cell.find('.member-counters__value').text()).toBe(String(data[cell.attributes('data-field')!]))
    }
    expect(findAll('.member-vip')).toHaveLength(c.vipCards)
    expect(texts('.member-header__motto')).toEqual([String(data.signature)])

    // Block, caption and page are compared together because captions repeat: "客户管理" leads to
    // `calloutcustom` with `outYes` and to `custom` without it. The order of blocks and entries
    // counts as well.
    const expected = c.blocks.flatMap((key) =>
      MENU_BLOCKS.find((b) => b.key === key)!.entries
        .filter((e) => e.outbound === undefined || e.outbound === flagNonZero(data.outYes))
        .map((e) => `${key} ${e.caption} ${e.page}`),
    )
    const entries = findAll('.member-menu .member-grid__entry')
    expect(entries.map((e) => `${e.attributes('data-block')} ${e.text()} ${e.attributes('data-page')}`)).toEqual(expected)
    if (c.staff) expect(entries.filter((e) => e.attributes('data-block') === 'staff').map((e) => e.text())).toEqual(c.staff)
    expect(texts('.member-about .member-grid__entry')).toEqual(['渠道合作', '意见反馈', '关于Velqo'])
    expect(find('.member-about .member-panel__title').text()).toBe('Velqo企服云')

    const panel = findAll('.member-about .member-grid__entry')
    // Each entry is opened from the member centre and left again by going back, so every tap
    // starts from the same stack. The index in the message tells entries with equal captions
    // apart.
    for (const [i, entry] of [...entries, ...panel].entries()) {
      await entry.trigger('click')
      await flushPromises()
      expect(topPath(), `entry ${i} ${entry.text()}`).toBe(entry.attributes('data-page'))
      navigateBack()
      await flushPromises()
      expect(topPath()).toBe('pages/user/user')
    }
  })

  it('header: title, "未设置", links to avatar, profile and settings; the VIP cards and the channel cell open their lists', async () => {
    // The empty name brings out the placeholder, and the added flags bring out the VIP cards
    // beside the channel row.
    await openAs(DEMO.channel, { change: { ...ALL_ROLES, name: '' } })
    expect(find('.title-bar__title').text()).toBe('个人中心')
    expect(find('.member-header__name').text()).toBe('未设置')
    expect(find('.member-header__bg img').attributes('src')).toBe(shell!.store.website.site_app_user_img)
    expect(find('.member-header__mobile').text()).toBe(DEMO.channel)
    expect(find('.bt-stub').attributes('data-value2')).toBe('4')
    expect(texts('.member-vip__service')[0]).toBe('服务：法律服务(常年法律顾问（标准版）)')
    expect(texts('.member-vip__end')[0]).toMatch(/^到期：\d{4}-\d{2}-\d{2}$/)

    const links: [string, string][] = [
      ['.member-header__avatar', 'pages/avter/avter'],
      ['.member-header__mobile', 'pages/basic/basic'],
      ['.member-header__settings', 'pages/system/system'],
      // every card opens the same list
      ['.member-vip__more', VIP_ORDERS_PAGE],
      ['.member-counters[data-role="channel"] button.member-counters__cell', 'pages/channelrepairorder/channelrepairorder'],
    ]
    for (const [selector, target] of links) {
      const found = findAll(selector)
      // Three VIP cards each have their own link, and all of them are tapped; the other selectors
      // must match exactly one element. The count also stops a selector that finds nothing from
      // passing through an empty loop.
      expect(found.length, selector).toBe(selector === '.member-vip__more' ? 3 : 1)
      for (const link of found) {
        await link.trigger('click')
        await flushPromises()
        expect(topPath()).toBe(target)
        navigateBack()
        await flushPromises()
      }
    }
  })

  it('reads the store again on each showing', async () => {
    await openAs(DEMO.member)
    await navigateTo('/pages/basic/basic')
    // Changed while another page is on top. The covered member centre must keep the old name and
    // take over the new name and the staff flag when it is shown again.
    shell!.store.setUserinfoValue({ ...shell!.store.userInfo, name: '林晓雯（新）', employeesYes: 1 })
    await flushPromises()
    expect(find('.member-header__name').text()).toBe('林晓雯')
    navigateBack()
    await flushPromises()
    expect(find('.member-header__name').text()).toBe('林晓雯（新）')
    expect(texts('.member-header__badge')).toEqual(['员工'])
  })

  it('a page of later work fails cleanly', async () => {
    await openAs(DEMO.agent)
    // Leaves the member centre as the one known page, so the tapped entry has no page to load and
    // the stack must stay as it was.
    setPageLoaders({ 'pages/user/user': UserPage })
    await find('.member-menu .member-grid__entry').trigger('click')
    await flushPromises()
    expect(topPath()).toBe('pages/user/user')
  })
})

describe('the counters', () => {
  it('are kept on status 2, replaced whole on status 1; VIP cards need a non-empty list', async () => {
    let reply: object | undefined
    await openAs(DEMO.staff, { override: (path) => (path === '/user_count' ? reply : undefined) })
    const before = texts('.member-counters__value')
    // The values must be filled in first, or finding them unchanged after status 2 would prove
    // little.
    expect(before.every((v) => v !== '')).toBe(true)

    reply = { code: 200, status: 2, msg: '稍后再试', data: null }
    await navigateTo('/pages/system/system')
    navigateBack()
    await flushPromises()
    expect(texts('.member-counters__value')).toEqual(before)
    expect(shell!.platform.toasts).toEqual([])

    // Status '1' as a string counts as success. The reply leaves out the three staff counters, so
    // they must turn blank instead of keeping old values, which a merge of both replies would do.
    // The VIP flag gives the badge, but the empty `orderlist` gives no card.
    reply = { code: 200, status: '1', data: { vipTypeYes: '1', outYes: 0, orderlist: [], signature: '新的签名' } }
    await navigateTo('/pages/system/system')
    navigateBack()
    await flushPromises()
    expect(texts('.member-header__badge')).toEqual(['VIP', '员工'])
    expect(findAll('.member-vip')).toHaveLength(0)
    expect(texts('.member-counters__value')).toEqual(['', '', ''])
    expect(find('.member-header__motto').text()).toBe('新的签名')
  })
})

describe('the push registration poll', () => {
  const registrations = () => service.log.list().filter((e) => e.method === 'PUT' && e.path === '/edit_user_cid')
  // Each look of the poll asks the platform for the client id once, so this count is the number of
  // looks so far.
  const looks = () => shell!.platform.calls.filter((c) => c.name === 'push.clientId').length

  async function openPolling(mobile = DEMO.staff) {
    // Must come before `openAs`: a timer started with the real clock would not follow
    // `advanceTimersByTimeAsync`.
    vi.useFakeTimers()
    await openAs(mobile)
  }

  it('keeps looking while there is no client id and sends nothing', async () => {
    await openPolling()
    await vi.advanceTimersByTimeAsync(5000)
    // One look per 1000 ms: the 5000 ms give looks at 1000, 2000, 3000, 4000 and 5000, with none
    // at the moment of opening.
    expect(looks()).toBe(5)
    expect(shell!.platform.calls.filter((c) => c.name === 'deviceType')).toHaveLength(5)
    expect(registrations()).toEqual([])
  })

  it('sends one PUT with the client id and device type at the first look that finds an id', async () => {
    await openPolling()
    // Looks at 1000 and 2000 find no id. It is set at 2500, nothing happens up to 2999, and the
    // look at 3000 sends it.
    await vi.advanceTimersByTimeAsync(2500)
    shell!.platform.setClientId('cid-abc')
    await vi.advanceTimersByTimeAsync(499)
    expect(registrations()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(registrations()).toHaveLength(1)
    expect(registrations()[0]).toMatchObject({ tokenHeader: true, session: true, status: 1 })
    expect(pushRegistrationOf(userRow())).toEqual({ userCid: 'cid-abc', deviceBrand: 'phone' })
    // After the registration the poll is over: 5000 ms more add no request, and the number of
    // looks stays at 3.
    await vi.advanceTimersByTimeAsync(5000)
    expect(registrations()).toHaveLength(1)
    expect(looks()).toBe(3)
  })

  it('runs one poll at a time however often the page is shown, and stops while hidden', async () => {
    await openPolling()
    // Each round hides and shows the page halfway through a polling interval, which would pile up
    // timers if a showing started a new one without ending the last.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(500)
      await navigateTo('/pages/system/system')
      navigateBack()
      await vi.advanceTimersByTimeAsync(0)
    }
    shell!.platform.appHide()
    shell!.platform.appShow()
    const before = looks()
    await vi.advanceTimersByTimeAsync(3000)
    // A single poll gives 3 looks in 3000 ms. Had the showings above each left a timer running,
    // the difference would be a multiple of that.
    expect(looks() - before).toBe(3)

    await navigateTo('/pages/system/system')
    // The id becomes available while the page is covered, so a poll still running in the
    // background would register it within these 3000 ms.
    shell!.platform.setClientId('cid-1')
    await vi.advanceTimersByTimeAsync(3000)
    expect(registrations()).toHaveLength(0)

    navigateBack()
    await vi.advanceTimersByTimeAsync(3000)
    // Being hidden pauses the poll and does not end it: once the page is back, the waiting id is
    // sent, and just once.
    expect(registrations()).toHaveLength(1)
    expect(pushRegistrationOf(userRow())?.userCid).toBe('cid-1')
  })

  it('ends when the page is left', async () => {
    await openPolling()
    await vi.advanceTimersByTimeAsync(1500)
    // `redirectTo` replaces the member centre instead of covering it, so there is no later showing
    // that could resume the poll.
    await redirectTo('/pages/index/index')
    const before = looks()
    // An id that turns up after the page is gone must be neither looked for nor sent, even though
    // five polling intervals pass.
    shell!.platform.setClientId('cid-late')
    await vi.advanceTimersByTimeAsync(5000)
    expect(looks()).toBe(before)
    expect(registrations()).toEqual([])
  })
})
