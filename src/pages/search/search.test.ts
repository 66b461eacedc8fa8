import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, stackPaths, stubPage } from '@/testing/memberPages'
import { topFrame, topTitle } from '@/testing/pageStack'
import { type ContentShell, openContent } from '@/testing/content'
import { holdReplies } from '@/testing/heldReplies'
import SearchPage from './search.vue'

const pages = {
  'pages/search/search': SearchPage,
  'pages/article/show': stubPage('article-show'),
  'pages/article/article': stubPage('articles'),
  'pages/announcement/announcement': stubPage('announcements'),
  'pages/down/show': stubPage('document'),
  'pages/down/down': stubPage('documents'),
}

/**
 * A successful reply with all nine groups present but empty, used to see what each tab says when
 * nothing was found.
 */
const EMPTY = {
  gonggaoRes: [],
  fawuRes: [],
  zhengceRes: [],
  gongshangzhuceRes: [],
  dailijizhangRes: [],
  zhishichanquanRes: [],
  falvfuwuRes: [],
  hetongRes: [],
  gengduofuwuRes: [],
}

let c: ContentShell

// c is still unset if the very first open fails, hence the optional access.
afterEach(() => closeShell(c?.shell))

async function open(options: Parameters<typeof openContent>[2] = {}): Promise<void> {
  c = await openContent(pages, ['/pages/search/search'], options)
}

const screen = () => topFrame(c.shell)
const input = () => screen().find('.search__bar input')
/**
 * The raw JSON text, or undefined when the key does not exist. Tests can thus tell a removed
 * history from an empty one.
 */
const stored = () => c.shell.platform.storageData.get('titleArr')
const chips = (kind: 'history' | 'hot') => screen().findAll(`.search__chip--${kind}`).map((chip) => chip.text())
const captions = () => screen().findAll('.search-group__caption').map((h) => h.text())

/**
 * Only edits the bar. Typing sends no search by itself, and an empty text brings the history and
 * hot words back.
 */
async function type(text: string): Promise<void> {
  await input().setValue(text)
  await flushPromises()
}

/**
 * Submits with the Enter key, sent as key code 13, or with the button beside the bar.
 */
async function searchFor(text: string, how: 'enter' | 'button' = 'enter'): Promise<void> {
  await type(text)
  if (how === 'enter') await input().trigger('keypress', { keyCode: 13 })
  else await screen().find('.search__action').trigger('click')
  await flushPromises()
}

/**
 * Counts from 0, where 0 is "全部", so index 8 is "合同下载".
 */
async function selectTab(index: number): Promise<void> {
  await screen().findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

describe('the search screen', () => {
  it('titles itself, shows the ten tabs and the hot words, asked for without the token', async () => {
    await open({ mobile: DEMO.member })
    expect(topTitle()).toBe('搜索')
    expect(input().attributes('placeholder')).toBe('输入您要搜索的关键词')
    expect(screen().findAll('.van-tab').map((t) => t.text())).toEqual([
      '全部', '公告信息', '法务知识', '财税知识', '工商注册', '代理记账', '知识产权', '法律服务', '合同下载', '更多服务',
    ])
    // A member is logged in here, so token: false shows that the token is left out on purpose and
    // not for want of one.
    expect(c.requests('/type')).toEqual([{ path: '/type', query: { cid: '113' }, token: false }])
    expect(chips('hot')).toEqual(['劳动合同', '公司注册', '代理记账', '商标', '增值税', '股权'])
    expect(screen().text()).not.toContain('搜索历史')
  })

  it.each(['enter', 'button'] as const)('searches on %s, shows the groups and remembers the word', async (how) => {
    await open()
    await type('合')
    await type('合同')
    // Two edits and still no request: only Enter or the button searches.
    expect(c.requests('/search')).toEqual([])
    await searchFor('合同', how)
    expect(c.requests('/search')).toEqual([{ path: '/search', query: { title: '合同' }, token: false }])
    expect(captions()).toEqual(['公告信息', '法务知识', '财税知识', '法律服务', '合同下载'])
    // Five groups have hits, and each of the five carries its own link.
    expect(screen().findAll('.search-group__more').map((m) => m.text())).toEqual(Array(5).fill('更多 >'))
    expect(JSON.parse(stored()!)).toEqual(['合同'])
  })

  it('keeps a word once, in its first place, and lets the history grow without bound', async () => {
    await open({ platform: { storage: { titleArr: JSON.stringify(['商标', '增值税']) } } })
    expect(chips('history')).toEqual(['商标', '增值税'])
    // The words "商标" and "增值税" are already stored and keep places 1 and 2 when searched again.
    // Only "股权" is new and goes to the end.
    await searchFor('商标')
    await searchFor('股权')
    await searchFor('增值税')
    expect(JSON.parse(stored()!)).toEqual(['商标', '增值税', '股权'])
    // Twenty more words on top of three make 23 chips, none dropped and all in the order of their
    // first search.
    const words = Array.from({ length: 20 }, (_, i) => `词${i + 1}`)
    for (const word of words) await searchFor(word)
    await type('')
    expect(chips('history')).toEqual(['商标', '增值税', '股权', ...words])
  })

  it('adds both words when two replies arrive together', async () => {
    await open()
    await type('合同')
    await input().trigger('keypress', { keyCode: 13 })
    await type('商标')
    await input().trigger('keypress', { keyCode: 13 })
    await flushPromises()
    // If a reply wrote back a history read before the other's word was added, one of the two words
    // would be missing.
    expect(JSON.parse(stored()!)).toEqual(['合同', '商标'])
    // The later reply's results are the ones shown.
    expect(captions()).toContain('知识产权')
  })

  // Each row gives the action taken while the slow reply is pending, the history expected at the
  // end and the groups shown. Null means that there is no results block at all.
  it.each([
    ['a later keyword', async () => searchFor('商标'), ['商标', '慢词'], ['公告信息', '法务知识', '知识产权', '合同下载']],
    ['a cleared bar', async () => type(''), ['慢词'], null],
    ['an edited keyword', async () => type('慢'), ['慢词'], null],
  ] as const)('a slow reply of an earlier keyword leaves what %s shows, and still enters the history', async (_, then, history, shown) => {
    await open()
    // Holds back only the reply for "慢词", so other searches are answered as usual in the meantime.
    const { release } = holdReplies(c.service, '/search', (query) => query.title === '慢词')
    await searchFor('慢词')
    await then()
    const results = () => (screen().find('.search__results').exists() ? captions() : null)
    // The same expectation is checked before and after the release, so the late reply may change
    // nothing on screen.
    expect(results()).toEqual(shown)
    release()
    await flushPromises()
    expect(results()).toEqual(shown)
    // Words enter when their reply arrives: "商标" was searched second but answered first, so it
    // stands before "慢词".
    expect(JSON.parse(stored()!)).toEqual(history)
  })

  it('sends nothing for an empty keyword and leaves the history as it was', async () => {
    await open({ platform: { storage: { titleArr: '["商标"]' } } })
    await searchFor('')
    expect(c.requests('/search')).toEqual([])
    // Compared as raw text, so the stored value is untouched to the character.
    expect(stored()).toBe('["商标"]')
  })

  it('puts a tapped hot word or past word into the bar and searches it', async () => {
    await open({ platform: { storage: { titleArr: '["增值税"]' } } })
    await screen().findAll('.search__chip--hot').find((chip) => chip.text() === '商标')!.trigger('click')
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('商标')
    // One tap both fills the bar and sends the search; no Enter follows.
    expect(c.requests('/search').map((r) => r.query.title)).toEqual(['商标'])
    expect(JSON.parse(stored()!)).toEqual(['增值税', '商标'])
    // The results hide the chips, so the bar is emptied before the past word can be tapped.
    await type('')
    await screen().findAll('.search__chip--history')[0].trigger('click')
    await flushPromises()
    expect(c.requests('/search').map((r) => r.query.title)).toEqual(['商标', '增值税'])
  })

  it('"清除" removes the history only; the hot words stay', async () => {
    await open({ platform: { storage: { titleArr: '["增值税","商标"]' } } })
    await screen().find('.search__clear').trigger('click')
    await flushPromises()
    expect(screen().text()).not.toContain('搜索历史')
    expect(chips('history')).toEqual([])
    expect(chips('hot')).toHaveLength(6)
    // The key itself is removed, not overwritten with an empty list.
    expect(c.shell.platform.storageData.has('titleArr')).toBe(false)
  })

  it('the clear button brings back the history and the hot words without a request', async () => {
    await open()
    await searchFor('合同')
    // Forgets the requests so far, so the check at the end sees only what the clear button causes.
    c.sent.length = 0
    // Vant shows a field's clear icon only while the field has focus by default, and the icon
    // reacts to touchstart, not to click.
    await input().trigger('focus')
    await screen().find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(screen().find('.search__results').exists()).toBe(false)
    expect(chips('history')).toEqual(['合同'])
    expect(chips('hot')).toHaveLength(6)
    expect(c.sent).toEqual([])
  })

  it('a reply with status 2 still remembers the word and shows no results', async () => {
    // Code 200 lets the reply through to the page, and status 2 then marks it as refused. The word
    // is remembered all the same, unlike with the code 500 in the next test.
    await open({ replies: { '/search': { code: 200, status: 2, msg: '稍后再试', data: null } } })
    await searchFor('合同')
    expect(screen().find('.search__results').exists()).toBe(false)
    expect(chips('history')).toEqual(['合同'])
    expect(c.shell.platform.toasts).toEqual([])
  })

  it('a reply the client stops (code other than 200) does not enter the history', async () => {
    await open({ replies: { '/search': { code: 500, message: '服务内部错误' } } })
    await searchFor('合同')
    // Undefined means that nothing was ever written under the key.
    expect(stored()).toBeUndefined()
    expect(screen().find('.search__results').exists()).toBe(false)
  })

  // The wording depends on the tab: "全部" stays blank, tabs 1 and 3 say that the search found
  // nothing, and tabs 8 and 9 say that there is no related information.
  it.each([
    [0, ''],
    [1, '没有搜索到信息'],
    [3, '没有搜索到信息'],
    [8, '没有相关信息'],
    [9, '没有相关信息'],
  ])('with all groups empty, tab %i shows %j', async (tab, text) => {
    await open({ replies: { '/search': { code: 200, status: 1, data: EMPTY } } })
    await searchFor('合同')
    await selectTab(tab)
    expect(screen().find('.search__results').text()).toBe(text)
  })

  it('a tab shows its own group only; a new search keeps the tab, coming back keeps the results', async () => {
    await open()
    await searchFor('合同')
    await selectTab(8)
    expect(captions()).toEqual(['合同下载'])
    // The second search runs with tab 8 still selected, so only that group's caption may appear.
    await searchFor('劳动')
    expect(captions()).toEqual(['合同下载'])
    await screen().find('.search-card').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search', 'pages/down/show'])
    // Coming back shows the page again but does not reset it: results, tab and keyword are as they
    // were left.
    navigateBack()
    await flushPromises()
    expect(captions()).toEqual(['合同下载'])
    expect((input().element as HTMLInputElement).value).toBe('劳动')
  })

  // The rows cover a notice, an article and a document. Of the three list pages only the article
  // list needs a query, the category cid, to open on the right section.
  it.each([
    [1, 'pages/article/show', { id: '1310' }, 'pages/announcement/announcement', {}],
    [2, 'pages/article/show', { id: '6901' }, 'pages/article/article', { cid: '69' }],
    [8, 'pages/down/show', { id: '7001' }, 'pages/down/down', {}],
  ])('under tab %i a row opens %s on top and "更多 >" replaces the search with %s', async (tab, detail, detailQuery, more, moreQuery) => {
    await open()
    await searchFor('合同')
    await selectTab(tab)
    // The first child that is not the group's header, which is its first row.
    await screen().find('.search-group > :not(header)').trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search', detail])
    expect(stack.at(-1)!.query).toEqual(detailQuery)
    navigateBack()
    await flushPromises()
    await screen().find('.search-group__more').trigger('click')
    await flushPromises()
    // Two entries instead of three: the list took the place of the search page, whereas the detail
    // page above was put on top of it.
    expect(stackPaths()).toEqual(['pages/index/index', more])
    expect(stack.at(-1)!.query).toEqual(moreQuery)
  })

  it.each([
    ['知识产权', 6, 'pages/product/product', { cid: '100' }],
    ['代理记账', 5, 'pages/product/product', { cid: '99' }],
  ])('the product group %s links to its catalogue category', async (word, tab, more, moreQuery) => {
    await open()
    // The group's name is not the word searched for: "商标" leads to hits under "知识产权" and "记账" to
    // hits under "代理记账".
    await searchFor(word === '知识产权' ? '商标' : '记账')
    await selectTab(tab)
    expect(captions()).toEqual([word])
    await screen().find('.search-group__more').trigger('click')
    await flushPromises()
    expect([stack.at(-1)!.page.path, stack.at(-1)!.query]).toEqual([more, moreQuery])
  })

  it('the back arrow opens the home page on top', async () => {
    await open()
    await screen().find('.search__back').trigger('click')
    await flushPromises()
    // The home page now appears twice, so the arrow opens a new page and does not go back one
    // step.
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/search/search', 'pages/index/index'])
  })

  it('reads the history and asks for the hot words again on every show', async () => {
    await open()
    await searchFor('合同')
    await screen().find('.search-card').trigger('click')
    await flushPromises()
    // Changes the stored history while the search page is covered, so the new word can only show
    // up if the page reads storage again when it returns.
    c.shell.platform.storageData.set('titleArr', '["合同","外面写的"]')
    navigateBack()
    // Empties the bar so that the chips replace the results, and waits for the return to finish.
    await type('')
    expect(chips('history')).toEqual(['合同', '外面写的'])
    // One request from the first opening and one from the return.
    expect(c.requests('/type')).toHaveLength(2)
  })
})
