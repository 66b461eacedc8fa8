import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateBack, navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, type Reply, stackPaths } from '@/testing/memberPages'
import { reachBottom, topFrame, topTitle } from '@/testing/pageStack'
import { type ContentShell, openContent } from '@/testing/content'
import AnnouncementPage from '../announcement/announcement.vue'
import CasesPage from '../cases/cases.vue'
import QuestionPage from '../question/question.vue'
import ArticlePage from './article.vue'
import ShowPage from './show.vue'
import { fromSeedDay } from '../../../service/clock.ts'

const pages = {
  'pages/announcement/announcement': AnnouncementPage,
  'pages/article/article': ArticlePage,
  'pages/cases/cases': CasesPage,
  'pages/question/question': QuestionPage,
  'pages/article/show': ShowPage,
}

let c: ContentShell

afterEach(() => closeShell(c?.shell))

async function open(url: string, options: Parameters<typeof openContent>[2] = {}): Promise<void> {
  c = await openContent(pages, [url], options)
}

const screen = () => topFrame(c.shell)
const newsRequests = () => c.requests('/news').map((r) => r.query)

describe('the news lists', () => {
  it.each([
    ['/pages/announcement/announcement', '13', '10', '', true, '.notice-row'],
    ['/pages/article/article', '69', '9', '法务知识', true, '.news-row'],
    ['/pages/article/article?cid=', '69', '9', '法务知识', true, '.news-row'],
    ['/pages/article/article?cid=24', '24', '9', '财税知识', true, '.news-row'],
    ['/pages/cases/cases', '111', '9', '经典案例', false, '.case-card'],
    ['/pages/cases/cases?cid=112', '112', '9', '法律问答', false, '.case-card'],
    ['/pages/question/question', '112', '9', '法律问答', true, '.notice-row'],
    ['/pages/question/question?cid=111', '111', '9', '经典案例', true, '.notice-row'],
  ])('%s lists category %s by %s, titled %j, without the token', async (url, cid, pagesize, title, tabBar, row) => {
    await open(url, { mobile: DEMO.member })
    expect(newsRequests()).toEqual([{ pagesize, pages: '1', cid, title: '' }])
    expect(c.sent.every((s) => !s.token)).toBe(true)
    expect(topTitle()).toBe(title)
    expect(c.requests('/type_show').map((r) => r.query)).toEqual(title ? [{ id: cid }] : [])
    expect(screen().findAll(row)).toHaveLength(Number(pagesize))
    expect(screen().find('.bt').exists()).toBe(tabBar)
    expect(screen().find('.legal-sections').exists()).toBe(url.includes('cases') || url.includes('question'))
  })

  it('shows the row forms: a notice date block, a news row with reads, a case card', async () => {
    await open('/pages/announcement/announcement')
    const notice = screen().find('.notice-row')
    const published = fromSeedDay('2026-12-20')
    expect(notice.find('.notice-row__day').text()).toBe(published.slice(5, 10))
    expect(notice.find('.notice-row__year').text()).toBe(published.slice(0, 4))
    expect(notice.find('.notice-row__name').text()).toBe('关于2027年春节假期服务安排的通知')
    await closeShell(c.shell)
    await open('/pages/article/article', {
      rewrite: { '/news': (r: Reply) => ({ ...r, data: { ...(r.data as object), data: [{ id: 1, name: '零阅读', imgpath: 'http://127.0.0.1:8787/files/img/qr.svg', create_time: '2026-01-01 08:00:00', hits: 0 }] } }) },
    })
    expect(screen().find('.news-row').text()).toBe('零阅读2026-01-01 08:00:000 阅读')
    expect(screen().find('.news-row__pic img').attributes('src')).toBe('http://127.0.0.1:8787/files/img/qr.svg')
  })

  it('pages on: the announcements by 10 up to the last page, then "已经没有啦。" and no request', async () => {
    await open('/pages/announcement/announcement')
    await reachBottom()
    await reachBottom()
    expect(newsRequests().map((q) => [q.pages, q.pagesize])).toEqual([['1', '10'], ['2', '10'], ['3', '10']])
    // 27 rows are pages of 10, 10 and 7. The third page is the last, so reaching the bottom once
    // more gives the end message instead of a request for page 4.
    expect(screen().findAll('.notice-row')).toHaveLength(27)
    await reachBottom()
    expect(newsRequests()).toHaveLength(3)
    expect(c.shell.platform.toasts).toContain(END_OF_LIST)
  })

  it('a row opens its detail on top; coming back starts again from page 1', async () => {
    await open('/pages/article/article?cid=24')
    await reachBottom()
    // With 9 rows a page, index 10 is the second row of page 2, so the tap also proves that
    // appended rows open their own item.
    await screen().findAll('.news-row')[10].trigger('click')
    await flushPromises()
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/article/article', 'pages/article/show'])
    expect(stack.at(-1)!.query).toEqual({ id: '2411' })
    navigateBack()
    await flushPromises()
    // Coming back drops the second page: the list asks for page 1 again and shows 9 rows, not 18
    // or 27.
    expect(newsRequests().map((q) => q.pages)).toEqual(['1', '2', '1'])
    expect(screen().findAll('.news-row')).toHaveLength(9)
    // The knowledge list asked for its title once, the case list would ask on every show.
    expect(c.requests('/type_show')).toHaveLength(1)
  })

  it('the case list asks for its title again on every show', async () => {
    await open('/pages/cases/cases')
    await screen().find('.case-card').trigger('click')
    await flushPromises()
    navigateBack()
    await flushPromises()
    expect(c.requests('/type_show')).toHaveLength(2)
  })

  // Elsewhere a status other than 1 or 2 leads to the login page. These lists are public, so no
  // status may do that, and the service's message is not shown either.
  it.each([
    [0, 'list'],
    [2, 'list'],
    [0, 'category'],
    [3, 'category'],
  ])('a reply with status %i for the %s changes nothing and never opens the login page', async (status, what) => {
    const path = what === 'list' ? '/news' : '/type_show'
    await open('/pages/article/article', { replies: { [path]: { code: 200, status, msg: '不行', data: null } } })
    vi.useFakeTimers()
    await vi.advanceTimersByTimeAsync(1000)
    expect(stackPaths()).toEqual(['pages/index/index', 'pages/article/article'])
    expect(topTitle()).toBe(what === 'list' ? '法务知识' : '')
    // The two requests are independent: a refused list still gets its title, and a refused
    // category still gets its 9 rows.
    expect(screen().findAll('.news-row')).toHaveLength(what === 'list' ? 0 : 9)
    expect(c.shell.platform.toasts).not.toContain('不行')
  })

  it('a category reply that comes late still sets the title', async () => {
    // The no-op only satisfies the type checker. The promise's executor runs at once, so `release`
    // is the real resolver before anything calls it.
    let release: () => void = () => undefined
    const late = new Promise<void>((resolve) => (release = resolve))
    // Started without a page, so that the fetch can be wrapped before the question page sends its
    // first request.
    c = await openContent(pages, [])
    // Kept before the swap; calling `c.service.fetch` from inside the wrapper would call the
    // wrapper itself. The case also relies on requests looking up `service.fetch` when they are
    // sent.
    const real = c.service.fetch
    c.service.fetch = async (request) => {
      if (new URL(request.url).pathname === '/type_show') await late
      return real(request)
    }
    await navigateTo('/pages/question/question')
    await flushPromises()
    expect(topTitle()).toBe('')
    // The rows are already there while the title still waits, so the list does not hang on the
    // category reply.
    expect(screen().findAll('.notice-row')).toHaveLength(9)
    release()
    await flushPromises()
    expect(topTitle()).toBe('法律问答')
  })

  describe('the strip of legal sections', () => {
    // Matches the exact caption. An unknown caption gives undefined, and the tap on it then
    // throws.
    const section = (caption: string) => screen().findAll('.legal-sections__item').find((s) => s.text() === caption)!

    it('marks the screen\'s own entry', async () => {
      await open('/pages/question/question')
      expect(screen().findAll('.legal-sections__item').map((s) => s.text())).toEqual(['法律咨询', '案件委托', '经典案例', '法律问答'])
      expect(screen().find('.legal-sections__item--on').text()).toBe('法律问答')
    })

    // The two service entries open a page on top of the case list. The other two take its place,
    // so the stack stays at two. The case list's own entry also loses the `cid=112` it was opened
    // with and lists its default category 111.
    it.each([
      ['法律咨询', ['pages/index/index', 'pages/cases/cases', 'pages/Legalservices/Legalservices'], { cid: '104', sid: '105' }],
      ['案件委托', ['pages/index/index', 'pages/cases/cases', 'pages/Legalservices/Legalservices'], { cid: '104', sid: '106' }],
      ['经典案例', ['pages/index/index', 'pages/cases/cases'], {}],
      ['法律问答', ['pages/index/index', 'pages/question/question'], {}],
    ])('"%s" on a case list opened with another category', async (caption, stackAfter, query) => {
      await open('/pages/cases/cases?cid=112')
      // Empties the record in place, so that only requests sent after the tap are compared below.
      c.sent.length = 0
      await section(caption).trigger('click')
      await flushPromises()
      expect(stackPaths()).toEqual(stackAfter)
      expect(stack.at(-1)!.query).toEqual(query)
      if (caption === '经典案例') expect(newsRequests().map((q) => q.cid)).toEqual(['111'])
      if (caption === '法律问答') expect(newsRequests().map((q) => q.cid)).toEqual(['112'])
    })
  })
})

describe('the article detail', () => {
  it('shows the item without the token: headline, time and reads, the body and the notice', async () => {
    await open('/pages/article/show?id=6901', { mobile: DEMO.member })
    expect(topTitle()).toBe('资讯详情')
    expect(c.requests('/news_show')).toEqual([{ path: '/news_show', query: { id: '6901' }, token: false }])
    expect(screen().find('.article__name').text()).toBe('劳动合同到期不续签，企业需要支付经济补偿吗？')
    expect(screen().find('.article__meta').text()).toBe(`${fromSeedDay('2026-12-18 10:20:00')}浏览2316次`)
    const picture = screen().find('.article__body img')
    expect(picture.attributes('src')).toMatch(/\/files\/img\/news-figure-legal-6901\.svg$/)
    // Fitted to the phone: the editor's fixed size is gone.
    expect(picture.attributes('width')).toBeUndefined()
    expect(screen().find('.article__body').html()).not.toContain('<br')
    expect(screen().find('.article__notice').text()).toBe('声明：文章及图片源自网络，版权归原作者所有，如有侵权，请来电告知，我们将尽快处理！')
  })

  it('shows 0 reads, asks for id 0 without an id, and fetches again on every show', async () => {
    await open('/pages/article/show?id=1327')
    expect(screen().find('.article__meta').text()).toContain('浏览0次')
    await closeShell(c.shell)
    await open('/pages/article/show')
    expect(c.requests('/news_show').map((r) => r.query)).toEqual([{ id: '0' }])
    // Status 2 (no such item): the fixed words stay with empty values.
    expect(screen().find('.article__meta').text()).toBe('浏览次')
    c.shell.platform.appHide()
    c.shell.platform.appShow()
    await flushPromises()
    expect(c.requests('/news_show')).toHaveLength(2)
  })
})
