/*
 * Checks that the business card page fills its rows from the store alone and dials the contact
 * phone. openCard mounts the shell, stores the user record and website settings, and only then
 * opens the page, so both are there when it first renders. A fetch that records URLs lets the
 * tests prove that nothing is sent.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { mountShell, type TestShell } from '@/testing/harness'
import type { UserRecord } from '@/store'
import { DEMO } from '@/testing/accounts'
import CardPage from './mycard.vue'

const pages = {
  'pages/index/index': defineComponent({ render: () => h('p', 'home') }),
  'pages/mycard/mycard': CardPage,
}

let shell: TestShell
const requests: string[] = []

afterEach(() => {
  shell.host.unmount()
  resetRouter()
})

async function openCard(record: UserRecord): Promise<void> {
  // The array is shared by the tests, so it is emptied in place; URLs from an earlier test would
  // otherwise count.
  requests.length = 0
  // The comma expression records the URL first and then answers with code 404, so a stray request
  // shows up in the list instead of reaching the network.
  shell = await mountShell(pages, { fetch: async (req) => (requests.push(req.url), Response.json({ code: 404 })) })
  shell.store.setUserinfoValue(record)
  shell.store.setWebsiteValue({ site_erweima: 'https://cdn.example/erweima.png' })
  await navigateTo('/pages/mycard/mycard')
  await flushPromises()
}

const rows = () =>
  shell.host.findAll('[data-page="pages/mycard/mycard"] .mycard__row').map((r) => [r.find('dt').text(), r.find('dd').text()])

const STAFF: UserRecord = {
  token: 't', name: '陈思远', sex: '男', email: 'chensiyuan@example.com', mobile: DEMO.staff, mobile2: '0571-88776655',
  address: '杭州市滨江区江南大道 3850 号', employeesYes: 1,
}

describe('the business card', () => {
  it('shows the five rows and the faint logo from the store, and sends nothing', async () => {
    await openCard(STAFF)
    expect(stack.at(-1)!.title.value).toBe('我的名片')
    expect(rows()).toEqual([
      ['姓名：', '陈思远'], ['性别：', '男'], ['邮箱：', 'chensiyuan@example.com'], ['电话：', '0571-88776655'], ['地址：', '杭州市滨江区江南大道 3850 号'],
    ])
    expect(shell.host.find('.mycard__logo').attributes('src')).toBe('https://cdn.example/erweima.png')
    expect(requests).toEqual([])
  })

  it('a tap on the contact phone dials it', async () => {
    await openCard(STAFF)
    await shell.host.find('.mycard__phone').trigger('click')
    expect(shell.platform.dialled).toEqual(['0571-88776655'])
  })

  it('without a contact phone the row stays empty, though a login phone exists; missing fields are empty', async () => {
    // Only mobile is set. The phone row reads mobile2 and must not fall back to the login phone.
    await openCard({ token: 't', name: '陈思远', mobile: DEMO.staff })
    expect(rows()).toEqual([['姓名：', '陈思远'], ['性别：', ''], ['邮箱：', ''], ['电话：', ''], ['地址：', '']])
    expect(shell.host.find('.mycard__phone').exists()).toBe(false)
  })
})
