/*
 * Tests the financial statements and the tax declarations, each as a list with filters and a
 * detail page. `open` starts one page as the enterprise's owner and fills the shared `shell` and
 * `service`; the helpers then act on the top frame, and the requests are read back from the
 * service's log. Expected figures and dates mostly come from the service's state or from the
 * statement layouts, so a test seldom fixes a seeded value itself. The recurring concern is when a
 * list goes back to page 1 and which filters survive: they do when another filter is chosen or a
 * declaration is confirmed, but not when the list is shown again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { layoutKeys, layoutOf } from '@/api/statementLayouts'
import { END_OF_LIST } from '@/common/list'
import DateFilter from '@/components/screens/DateFilter.vue'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { holdReplies } from '@/testing/heldReplies'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Reply, stackPaths, type StandIn, type TestShell, withStubs } from '@/testing/memberPages'
import { paramsTo, reachBottom, topFrame } from '@/testing/pageStack'
import { DEMO_QYNBM } from '../../../service/seed/bookkeeping.ts'
import { OTHER_QYNBM, seedStatements } from '../../../service/seed/statements.ts'
import StatementsPage from './zcfzb_lrb_xjll.vue'
import StatementPage from './zcfzb_lrb_xjll_show.vue'
import DeclarationsPage from './tax_declaration.vue'
import DeclarationPage from './tax_declaration_show.vue'

const pages = withStubs({
  'pages/korvel/zcfzb_lrb_xjll': StatementsPage,
  'pages/korvel/zcfzb_lrb_xjll_show': StatementPage,
  'pages/korvel/tax_declaration': DeclarationsPage,
  'pages/korvel/tax_declaration_show': DeclarationPage,
})
const STATEMENTS = `/pages/korvel/zcfzb_lrb_xjll?qynbm=${DEMO_QYNBM}`
const DECLARATIONS = `/pages/korvel/tax_declaration?qynbm=${DEMO_QYNBM}`

let shell: TestShell
let service: StandIn
afterEach(() => closeShell(shell))

/** Opens `url` for the enterprise's owner; `replies` answer in the stand-in's place, by path. */
async function open(url: string, replies: Record<string, Omit<Reply, 'code'>> = {}): Promise<void> {
  // A path without an entry yields undefined, which leaves the request to the service. Code 200 is
  // filled in here, so a test states just the status, message and data.
  const answer = (path: string) => (replies[path] ? { code: 200, ...replies[path] } : undefined)
  ;({ shell, service } = await openAs(pages, DEMO.client, [url], { replies: answer }))
}

const title = () => stack.at(-1)!.title.value
const toasts = () => shell.platform.toasts
const cards = () => topFrame(shell).findAll('.screen-card')
/**
 * Matches by substring and then takes the index among the matches, so a short text may hit several
 * elements. Without a match the index gives undefined and the call throws, which fails the test at
 * the tap.
 */
async function tap(selector: string, text: string, index = 0): Promise<void> {
  await topFrame(shell).findAll(selector).filter((el) => el.text().includes(text))[index].trigger('click')
  await flushPromises()
}
/** The calendar confirmed: one day (single mode) or a range. */
async function pickDays(begin: string, end?: string): Promise<void> {
  // A single day is sent as a range whose ends are equal, with the day as its text. For two days
  // the text joins them with a tilde, the form the declarations page then displays.
  const pick = end === undefined ? { begin, end: begin, text: begin } : { begin, end, text: `${begin}~${end}` }
  topFrame(shell).findComponent(DateFilter).vm.$emit('pick', pick)
  await flushPromises()
}

describe('statement list', () => {
  // Returns captions, so an empty array means that no tab is marked.
  const activeTabs = () => topFrame(shell).findAll('[role="tab"][aria-selected="true"]').map((t) => t.text())
  const shownDay = () => topFrame(shell).find('[data-test="shown-day"]').text()

  it('lists every kind and month at first, with no tab marked, and sends the filters empty', async () => {
    await open(STATEMENTS)
    expect(title()).toBe('报表查询')
    expect(topFrame(shell).findAll('[role="tab"]').map((t) => t.text())).toEqual(['资产负债表', '利润表', '现金流量表'])
    expect(activeTabs()).toEqual([])
    expect(topFrame(shell).text()).toContain('按月份查看')
    expect(shownDay()).toBe('任何一天都可看当月')
    // One request with both filters present but empty: the page sends them even when nothing is
    // chosen.
    expect(paramsTo(service, '/zcfzb_lrb_xjll')).toEqual([{ pagesize: '10', pages: '1', title: '', qynbm: DEMO_QYNBM, sjzbdm: '', begin_time: '' }])
    expect(cards()).toHaveLength(10)
    // The first three cards are the three kinds of one month, so the list runs by month and,
    // within it, by kind.
    expect(cards().slice(0, 3).map((c) => c.find('.screen-card__title').text())).toEqual(['资产负债表', '利润表', '现金流量表'])
    // Anchored at both ends, so extra text in the card fails. The month may be any, but it must
    // have two digits.
    expect(cards()[0].text()).toMatch(/^资产负债表杭州澄川贸易有限公司年份月份：\d{4}-\d{2}查看详细$/)
  })

  it('a tab and a day combine: each keeps the other', async () => {
    await open(STATEMENTS)
    // The month is taken from the first card, so the test holds whichever months are seeded;
    // slice(1) drops the full match and leaves the two groups.
    const [year, month] = cards()[0].text().match(/(\d{4})-(\d{2})/)!.slice(1)
    await tap('[role="tab"]', '利润表')
    expect(activeTabs()).toEqual(['利润表'])
    expect(cards().map((c) => c.find('.screen-card__title').text())).toEqual(Array(10).fill('利润表'))

    await pickDays(`${year}-${month}-15`)
    expect(shownDay()).toBe(`${year}-${month}-15`)
    expect(paramsTo(service, '/zcfzb_lrb_xjll').at(-1)).toMatchObject({ pages: '1', sjzbdm: 'lrb', begin_time: `${year}-${month}-15` })
    // One kind in one month leaves a single statement, although the request carries a full day.
    expect(cards()).toHaveLength(1)
    expect(cards()[0].text()).toContain(`利润表杭州澄川贸易有限公司年份月份：${year}-${month}`)

    await tap('[role="tab"]', '现金流量表')
    expect(activeTabs()).toEqual(['现金流量表'])
    // The kind has changed while the day chosen before is still sent.
    expect(paramsTo(service, '/zcfzb_lrb_xjll').at(-1)).toMatchObject({ sjzbdm: 'xjllb', begin_time: `${year}-${month}-15` })
    expect(cards()[0].text()).toContain('现金流量表')
    // The active tab again starts the list again.
    await tap('[role="tab"]', '现金流量表')
    // Opening, first tab, day, second tab and the repeated tap make five; a tap on the active tab
    // is not ignored.
    expect(paramsTo(service, '/zcfzb_lrb_xjll')).toHaveLength(5)
  })

  it('a day picked on page 3 shows the first page of the new filter; past the last page the end toast', async () => {
    await open(STATEMENTS)
    // Brings the list to page 3 with 30 cards, so the reset to page 1 by the picked day can be
    // seen.
    await reachBottom()
    await reachBottom()
    expect(cards()).toHaveLength(30)
    expect(paramsTo(service, '/zcfzb_lrb_xjll').map((q) => q.pages)).toEqual(['1', '2', '3'])
    const [year, month] = cards()[0].text().match(/(\d{4})-(\d{2})/)!.slice(1)
    await pickDays(`${year}-${month}-01`)
    expect(paramsTo(service, '/zcfzb_lrb_xjll').at(-1)).toMatchObject({ pages: '1', begin_time: `${year}-${month}-01`, sjzbdm: '' })
    // No kind is chosen, so the month keeps all three of its statements.
    expect(cards()).toHaveLength(3)
    await reachBottom()
    expect(toasts().at(-1)).toBe(END_OF_LIST)
    // Three pages and one filtered load make four; the push at the end of the short list raises
    // the toast without a request.
    expect(paramsTo(service, '/zcfzb_lrb_xjll')).toHaveLength(4)
  })

  it('a card opens its statement; coming back lists all kinds and months again', async () => {
    await open(STATEMENTS)
    // The statements come newest first, so the last balance sheet is the oldest one. Taking it
    // makes sure the filters really narrow the list, as it would not be the first card otherwise.
    const oldest = service.state.statements.statementsOf(DEMO_QYNBM).filter((s) => s.sjzbdm === 'zb').at(-1)!
    await tap('[role="tab"]', '资产负债表')
    // yf may have one digit, and the day must read like 2026-03-09, so the month is padded.
    await pickDays(`${oldest.nf}-${String(oldest.yf).padStart(2, '0')}-09`)
    expect(cards()).toHaveLength(1)
    await cards()[0].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/zcfzb_lrb_xjll_show')
    expect(stack.at(-1)!.query).toEqual({ id: String(oldest.id) })
    navigateBack()
    await flushPromises()
    // Showing the list again clears both the tab and the day, unlike switching between filters.
    expect(activeTabs()).toEqual([])
    expect(shownDay()).toBe('任何一天都可看当月')
    expect(paramsTo(service, '/zcfzb_lrb_xjll').at(-1)).toMatchObject({ pages: '1', sjzbdm: '', begin_time: '' })
    expect(cards()).toHaveLength(10)
  })

  it('without qynbm sends 0; the refusal leaves the list empty without a message', async () => {
    await open('/pages/korvel/zcfzb_lrb_xjll')
    expect(paramsTo(service, '/zcfzb_lrb_xjll')[0]).toMatchObject({ qynbm: '0' })
    expect(cards()).toHaveLength(0)
    // The list stays silent on a refusal, while the statement page shows the service's message in
    // the same case.
    expect(toasts()).toEqual([])
  })

  it('any other status sends the login page up 500 ms later', async () => {
    await open(STATEMENTS, { '/zcfzb_lrb_xjll': { status: 0, msg: '登录已失效', data: null } })
    // The clock is faked after the opening, so the 500 ms measured below begin with the tab's own
    // request.
    vi.useFakeTimers()
    await tap('[role="tab"]', '利润表')
    await vi.advanceTimersByTimeAsync(499)
    expect(stackPaths().at(-1)).toBe('pages/korvel/zcfzb_lrb_xjll')
    await vi.advanceTimersByTimeAsync(1)
    expect(stackPaths().at(-1)).toBe('pages/login/login')
  })
})

describe('statement screen', () => {
  // One array of cell texts per body row; `figures` below takes the amount cells alone, row by
  // row.
  const cellTexts = () => topFrame(shell).findAll('tbody tr').map((r) => r.findAll('td').map((c) => c.text()))
  const figures = () => topFrame(shell).findAll('td.statement__figure').map((c) => c.text())

  it('draws the balance sheet by key, both halves a row, empty right halves beside lines 18 to 23', async () => {
    await open('/pages/korvel/zcfzb_lrb_xjll_show?id=7001')
    expect(title()).toBe('资产负债表')
    const record = service.state.statements.statement(7001)!
    expect(topFrame(shell).findAll('thead th').map((t) => t.text())).toEqual(layoutOf('zb')!.headers)
    const rows = cellTexts()
    expect(rows).toHaveLength(32)
    // Each row has two halves of four cells: label, line number and two balances. A heading or an
    // empty half keeps its cells, so the columns stay aligned.
    expect(rows.every((r) => r.length === 8)).toBe(true)
    expect(rows[0]).toEqual(['流动资产', '', '', '', '流动负债', '', '', ''])
    // The keys in `arr` join the section, any parent label, the item and the column with
    // underscores. The item 在产品 sits under 其中：原材料, so that label is part of its key although the
    // screen shows the item alone.
    expect(rows[11]).toEqual([
      '在产品', '11', record.arr['流动资产_其中：原材料_在产品_期末余额'].zbz, record.arr['流动资产_其中：原材料_在产品_年初余额'].zbz,
      '流动负债合计', '41', record.arr['流动负债_流动负债合计_期末余额'].zbz, record.arr['流动负债_流动负债合计_年初余额'].zbz,
    ])
    for (const row of rows.slice(19, 25)) expect(row.slice(4)).toEqual(['', '', '', ''])
    expect(rows[31].slice(0, 4)).toEqual(['资产合计', '30', record.arr['资产合计_期末余额'].zbz, record.arr['资产合计_年初余额'].zbz])
    expect(topFrame(shell).find('.statement--wide').exists()).toBe(true)
  })

  it('an income statement with some keys shows the whole table, the others empty; a label-keyed entry is not shown', async () => {
    // Two entries use the label as displayed, with its bracketed remark, where the layout expects
    // a shorter key; they must not reach the screen. The null amount must come out as an empty
    // cell.
    const arr = {
      '一、营业收入_本月金额': { zbz: '1000.00' },
      '三、利润总额_本年累计金额': { zbz: '88.00' },
      '三、利润总额（亏损总额以“-”号填列）_本月金额': { zbz: 'WRONG' },
      '其中：利息费用（收入以“-”号填列）_本月金额': { zbz: 'WRONG' },
      '四、净利润_本月金额': { zbz: null },
    }
    await open('/pages/korvel/zcfzb_lrb_xjll_show?id=5', { '/zcfzb_lrb_xjll_show': { status: 1, data: { sjzbdm: 'lrb', arr } } })
    expect(title()).toBe('利润表')
    expect(cellTexts()).toHaveLength(32)
    // 32 rows with two amounts each; missing keys leave empty cells rather than dropping rows.
    expect(figures()).toHaveLength(64)
    expect(figures().filter((f) => f !== '')).toEqual(['1000.00', '88.00'])
    expect(cellTexts()[29]).toEqual(['三、利润总额（亏损总额以“-”号填列）', '30', '', '88.00'])
    // The wide style belongs to the two-sided balance sheet; the income statement has one half.
    expect(topFrame(shell).find('.statement--wide').exists()).toBe(false)
  })

  it.each(['zb', 'lrb', 'xjllb'] as const)('fills every cell of a full %s once each, in the layout\'s order', async (kind) => {
    const keys = layoutKeys(layoutOf(kind)!)
    // Gives each key its own value, v0, v1 and so on, so a cell that is missing, doubled or
    // swapped changes the sequence compared below.
    const arr = Object.fromEntries(keys.map((k, i) => [k, { zbz: `v${i}` }]))
    await open('/pages/korvel/zcfzb_lrb_xjll_show?id=5', { '/zcfzb_lrb_xjll_show': { status: 1, data: { sjzbdm: kind, arr } } })
    // Headings and empty halves have no figures.
    expect(figures().filter((f) => f !== '')).toEqual(keys.map((_, i) => `v${i}`))
  })

  it.each([
    ['an unknown kind draws nothing and keeps the title', { status: 1, data: { sjzbdm: 'abc', arr: {} } }, []],
    ['a refusal shows its message over an empty screen', { status: 2, msg: '报表不存在', data: null }, ['报表不存在']],
  ])('%s', async (_what, reply, shown) => {
    await open('/pages/korvel/zcfzb_lrb_xjll_show', { '/zcfzb_lrb_xjll_show': reply })
    // Without a known kind the page keeps the title it opened with, the same one the list has.
    expect(title()).toBe('报表查询')
    expect(topFrame(shell).find('table').exists()).toBe(false)
    expect(toasts()).toEqual(shown)
  })

  it('asks for id 0 without one', async () => {
    await open('/pages/korvel/zcfzb_lrb_xjll_show')
    expect(paramsTo(service, '/zcfzb_lrb_xjll_show')).toEqual([{ id: '0' }])
  })
})

describe('tax declarations', () => {
  const range = () => topFrame(shell).find('[data-test="range"]').text()
  const confirmButtons = () => topFrame(shell).findAll('.declarations__confirm')

  it('sends the query in order, and a card shows its badge or its button', async () => {
    await open(DECLARATIONS)
    expect(title()).toBe('税务查询')
    expect(topFrame(shell).text()).toContain('按日期查看')
    expect(range()).toBe('')
    const [query] = paramsTo(service, '/tax_declaration')
    // Entries are compared so that the order of the parameters counts too.
    expect(Object.entries(query)).toEqual([['pagesize', '10'], ['pages', '1'], ['title', ''], ['qynbm', DEMO_QYNBM], ['begin_time', ''], ['end_time', '']])
    expect(cards()).toHaveLength(10)
    const first = service.state.statements.declarationsOf(DEMO_QYNBM)[0]
    // The text ends with the confirm button's caption, so the first seeded declaration has to be
    // unconfirmed.
    expect(cards()[0].text()).toBe(
      `${first.dzbdmc}￥${first.yjje}税款所属期起：${first.skssqq}税款所属期止：${first.skssqz}取数时间：${first.qssj}${first.sbzt_name}${first.qsbz_name}查看详细税费确认`,
    )
    // A card shows exactly one of the two: the badge when confirmed, the button when not.
    for (const card of cards()) {
      const confirmed = card.find('[data-test="confirmed"]').exists()
      expect(card.find('.declarations__confirm').exists()).toBe(!confirmed)
      if (confirmed) expect(card.find('[data-test="confirmed"]').text()).toBe('已确认')
    }
    // Makes sure the badge's text was checked at least once in the loop above.
    expect(cards().some((c) => c.find('[data-test="confirmed"]').exists())).toBe(true)
  })

  it('a range picked on page 3 lists the range from its first page, and the bottom then loads its page 2', async () => {
    await open(DECLARATIONS)
    await reachBottom()
    await reachBottom()
    expect(paramsTo(service, '/tax_declaration').map((q) => q.pages)).toEqual(['1', '2', '3'])
    const all = service.state.statements.declarationsOf(DEMO_QYNBM)
    // The declarations come newest first, so the last one's start and the first one's end span
    // them all. The range then still fills more than one page, which the push below needs.
    const begin = all.at(-1)!.skssqq
    const end = all[0].skssqz
    await pickDays(begin, end)
    expect(range()).toBe(`${begin}~${end}`)
    expect(paramsTo(service, '/tax_declaration').at(-1)).toMatchObject({ pages: '1', begin_time: begin, end_time: end })
    expect(cards()).toHaveLength(10)
    // The next page is counted from the new range, so page 2 is asked for and not page 4, and the
    // range goes with it.
    await reachBottom()
    expect(paramsTo(service, '/tax_declaration').at(-1)).toMatchObject({ pages: '2', begin_time: begin, end_time: end })
    expect(cards()).toHaveLength(20)
  })

  it('confirms with one tap, reloads page 1 within the range and shows the badge in place of the button', async () => {
    await open(DECLARATIONS)
    const first = service.state.statements.declarationsOf(DEMO_QYNBM)[0]
    await pickDays(first.skssqq, first.skssqz)
    // Counted within the range and checked to be above zero, so the comparison at the end can show
    // exactly one button fewer.
    const before = confirmButtons().length
    expect(before).toBeGreaterThan(0)
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    expect(paramsTo(service, '/tax_declaration_queren')).toEqual([{ id: String(first.id) }])
    expect(toasts()).toEqual([])
    // The reload after a confirmation keeps the range, whereas coming back from the detail drops
    // it.
    expect(paramsTo(service, '/tax_declaration').at(-1)).toMatchObject({ pages: '1', begin_time: first.skssqq, end_time: first.skssqz })
    expect(range()).toBe(`${first.skssqq}~${first.skssqz}`)
    expect(cards()[0].find('[data-test="confirmed"]').text()).toBe('已确认')
    expect(confirmButtons()).toHaveLength(before - 1)
  })

  it('a tap on a card while its confirmation is under way sends nothing more; another card\'s tap still goes', async () => {
    await open(DECLARATIONS)
    const held = holdReplies(service, '/tax_declaration_queren')
    // The buttons appear in the order of the unconfirmed declarations, so these two belong to
    // buttons 0 and 1.
    const [first, second] = service.state.statements.declarationsOf(DEMO_QYNBM).filter((d) => !d.queren)
    await confirmButtons()[0].trigger('click')
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    await confirmButtons()[0].trigger('click')
    // A different card, tapped while the first is still waiting: the guard works per declaration,
    // not for the whole page.
    await confirmButtons()[1].trigger('click')
    await flushPromises()
    // Three taps on the first card sent one request and the tap on the second sent its own.
    expect(held.sent).toEqual([{ id: String(first.id) }, { id: String(second.id) }])
    held.release()
    await flushPromises()
    expect(paramsTo(service, '/tax_declaration_queren')).toHaveLength(2)
    // Each confirmation starts the list again, as a single one does.
    expect(paramsTo(service, '/tax_declaration').map((q) => q.pages)).toEqual(['1', '1', '1'])
    expect(cards()[0].find('[data-test="confirmed"]').exists()).toBe(true)
  })

  it('a push past the end of its one page shows the end of the list', async () => {
    await open(DECLARATIONS)
    const first = service.state.statements.declarationsOf(DEMO_QYNBM)[0]
    await pickDays(first.skssqq, first.skssqz)
    expect(cards().length).toBeLessThan(10)
    // The single page is already complete, so the push is made with a wheel event on the scroll
    // area itself.
    await topFrame(shell).find('.page-scroll').trigger('wheel', { deltaY: 100 })
    await flushPromises()
    expect(toasts()).toEqual([END_OF_LIST])
    // One request for the opening and one for the range; the push adds none.
    expect(paramsTo(service, '/tax_declaration')).toHaveLength(2)
  })

  it('a refused confirmation shows its message and changes nothing', async () => {
    await open(DECLARATIONS, { '/tax_declaration_queren': { status: 2, msg: '该申报的税费已确认，请勿重复确认', data: null } })
    const before = confirmButtons().length
    await confirmButtons()[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['该申报的税费已确认，请勿重复确认'])
    // Still the opening's request alone, so a refusal does not reload the list.
    expect(paramsTo(service, '/tax_declaration')).toHaveLength(1)
    expect(confirmButtons()).toHaveLength(before)
  })

  it.each([
    ['the card', '.declarations__link'],
    ['the badge', '.declarations__more'],
  ])('%s opens the detail; coming back drops the range', async (_what, selector) => {
    await open(DECLARATIONS)
    const oldest = service.state.statements.declarationsOf(DEMO_QYNBM).at(-1)!
    await pickDays(oldest.skssqq, oldest.skssqz)
    // The last match is the oldest declaration in the range, the one whose id is expected in the
    // detail's query.
    await topFrame(shell).findAll(selector).at(-1)!.trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/korvel/tax_declaration_show')
    expect(stack.at(-1)!.query).toEqual({ id: String(oldest.id) })
    navigateBack()
    await flushPromises()
    expect(range()).toBe('')
    expect(paramsTo(service, '/tax_declaration').at(-1)).toMatchObject({ pages: '1', begin_time: '', end_time: '' })
  })

  it('without qynbm sends 0', async () => {
    await open('/pages/korvel/tax_declaration')
    expect(paramsTo(service, '/tax_declaration')[0]).toMatchObject({ qynbm: '0' })
  })
})

describe('declaration detail', () => {
  const rows = () => topFrame(shell).findAll('tr').map((r) => [r.find('th').text(), r.find('td').text()])
  // The order matters: the test below pairs each label with the value at the same index, so a new
  // label needs its value at the same place in that array.
  const LABELS = ['名称', '税款所属期起', '税款所属期止', '企业名称', '报表类型', '税款', '是否取数', '取数时间', '申报状态', '扣款时间', '作废状态', '作废时间', '增值税税额明']

  it('shows the declaration as sent, in the table\'s order', async () => {
    await open('/pages/korvel/tax_declaration_show?id=8001')
    expect(title()).toBe('税务查询详细')
    const d = service.state.statements.declaration(8001)!
    expect(rows()).toEqual(
      LABELS.map((label, i) => [label, String([d.dzbdmc, d.skssqq, d.skssqz, d.company_name, d.nsqx, d.yjje, d.qsbz_name, d.qssj, d.sbzt_name, d.kksj, d.cxsbbz_name, d.cxsbsj, d.zsxmdyyjje][i])]),
    )
  })

  it("a refusal shows its message over the labels; another's declaration is refused", async () => {
    // Read from a fresh seed because the service exists only after `open`, which already needs the
    // id in its URL. This works as long as seeding gives the same ids each time.
    const other = seedStatements().declarations.find((d) => d.qynbm === OTHER_QYNBM)!.id
    await open(`/pages/korvel/tax_declaration_show?id=${other}`)
    expect(paramsTo(service, '/tax_declaration_show')).toEqual([{ id: String(other) }])
    // The labels stay in place with empty values, so the refusal clears no part of the table's
    // structure.
    expect(rows()).toEqual(LABELS.map((label) => [label, '']))
    expect(toasts()).toEqual(['无权查看该企业的记录'])
  })
})
