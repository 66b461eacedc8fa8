/*
 * These tests cover the page where a staff member sees an invitation code and the users referred
 * with it. Each one opens a shell logged in as staff, acts on the search box, the rows or the
 * bottom of the list, and compares the page with the queries sent to `/person_distribution`. That
 * one request brings both the code and the rows, so a refusal affects both. The shared `t` is
 * replaced by each test and closed after it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { END_OF_LIST } from '@/common/list'
import { navigateTo } from '@/shell/router'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, type Opened, stackPaths } from '@/testing/memberPages'
import { reachBottom, requestsTo, showAgain, topFrame } from '@/testing/pageStack'
import { openSales } from '@/testing/sales'
import { staffInvitationCode } from '../../../service/state/users.ts'

let t: Opened
afterEach(() => closeShell(t?.shell))

/**
 * The three helpers search the top frame on every call, so they never hold elements from before a
 * reload.
 */
const rows = () => topFrame(t.shell).findAll('.invitation__row')
const code = () => topFrame(t.shell).find('.invitation__code').text()
const search = () => topFrame(t.shell).find('.list-search input')

describe('the invitation code page', () => {
  it('shows the code over the header picture and the referred users; each dial button dials its row', async () => {
    // Opened without a page, so the header picture is in the store before the invitation page is
    // first shown.
    t = await openSales(DEMO.staff, [])
    t.shell.store.setWebsiteValue({ site_app_user_img: 'https://cdn.example/member.png' })
    await navigateTo('/pages/yaoqingma/yaoqingma')
    await flushPromises()
    expect(stack.at(-1)!.title.value).toBe('分销管理')
    // The demo staff member has the number 3 in the service's state, and the expected code is
    // worked out from it by the service's own function.
    expect(code()).toBe(staffInvitationCode(3))
    expect(topFrame(t.shell).find('.invitation__caption').text()).toBe('我的邀请码')
    expect(topFrame(t.shell).find('[data-test="header"]').attributes('style')).toContain('https://cdn.example/member.png')
    expect(search().attributes('placeholder')).toBe('')
    expect(requestsTo(t.service, '/person_distribution')[0].query).toEqual({ pagesize: '9', pages: '1', title: '' })
    expect(rows()).toHaveLength(9)
    // Taken from the third row, so a button that dialled the first row would be caught.
    const mobile = rows()[2].find('.invitation__mobile').text()
    await rows()[2].find('.invitation__dial').trigger('click')
    expect(t.shell.platform.dialled).toEqual([mobile])
    await topFrame(t.shell).find('.invitation__back').trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/user/user')
  })

  it('searches on every change, keeps the word for the next page, and clears it on the next show', async () => {
    t = await openSales(DEMO.staff, ['/pages/yaoqingma/yaoqingma'])
    await search().setValue('1')
    await search().setValue('13')
    await flushPromises()
    const queries = requestsTo(t.service, '/person_distribution').map((e) => e.query.title)
    // The empty word belongs to the first load. After it comes one request for each change of the
    // input, with no delay that would merge "1" and "13".
    expect(queries).toEqual(['', '1', '13'])
    expect(rows()).toHaveLength(9)
    await reachBottom()
    // Page 2 still carries "13"; without the word, unfiltered users would be added below the
    // matches.
    expect(requestsTo(t.service, '/person_distribution').at(-1)!.query).toEqual({ pagesize: '9', pages: '2', title: '13' })
    await search().setValue('')
    await flushPromises()
    expect(requestsTo(t.service, '/person_distribution').at(-1)!.query).toEqual({ pagesize: '9', pages: '1', title: '' })
    await search().setValue('蒋')
    await flushPromises()
    expect(rows().map((r) => r.find('.invitation__name').text())).toEqual(['蒋文博'])
    // The single match fills no page, so reaching the bottom shows the end message.
    await reachBottom()
    expect(t.shell.platform.toasts.at(-1)).toBe(END_OF_LIST)

    await showAgain()
    expect((search().element as HTMLInputElement).value).toBe('')
    expect(requestsTo(t.service, '/person_distribution').at(-1)!.query.title).toBe('')
  })

  it('shows the caption alone before a reply, keeps the code through a refusal, and a code with no rows', async () => {
    // The `replies` function reads this variable on every request, so assigning a new object
    // changes the next answer. For other paths it returns undefined and sets no answer.
    let answer: object = { code: 200, status: 2, msg: '', data: null }
    t = await openSales(DEMO.staff, ['/pages/yaoqingma/yaoqingma'], { replies: (path) => (path === '/person_distribution' ? answer : undefined) })
    expect(code()).toBe('')
    expect(topFrame(t.shell).find('.invitation__caption').text()).toBe('我的邀请码')
    // The attribute may be missing altogether when there is no picture, hence the fallback to an
    // empty string.
    expect(topFrame(t.shell).find('[data-test="header"]').attributes('style') ?? '').not.toContain('url')
    answer = { code: 200, status: 1, data: { totalPage: 0, data: [], yaoqingma: '60951' } }
    await showAgain()
    expect(code()).toBe('60951')
    expect(rows()).toHaveLength(0)
    answer = { code: 200, status: 2, msg: '', data: null }
    await showAgain()
    // The refused reply has no data, so the code on the page is the one from the reply before.
    expect(code()).toBe('60951')
    // Both refusals came with an empty `msg`, and none of the three loads may show a toast.
    expect(t.shell.platform.toasts).toEqual([])
  })

  it('lists a user who registered with the code first', async () => {
    t = await openSales(DEMO.staff, [])
    // The user is created in the service before the page opens and is tied to staff member 3 by
    // the code alone.
    t.service.state.users.create({ mobile: '15900001234', name: '新朋友', password: 'x1234567', avatar: '', yaoqingma: staffInvitationCode(3) })
    await navigateTo('/pages/yaoqingma/yaoqingma')
    await flushPromises()
    expect(rows()[0].text()).toContain('新朋友')
  })
})
