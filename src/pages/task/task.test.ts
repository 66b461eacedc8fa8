/*
 * Checks the task lists of staff and agents and the two allocation pages that work without the
 * service. The lists are judged by the last query sent and by the text of their cards; the agent's
 * list also has a period filter, whose choice must reach the query and be dropped on the next
 * showing. The allocation pages are walked through by taps, with the request log expected to stay
 * empty. All helpers look at the top page of the shell in t, so they follow the navigation.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { stack } from '@/shell/stack'
import { DEMO } from '@/testing/accounts'
import { closeShell, openAs, type Opened, stackPaths } from '@/testing/memberPages'
import { requestsTo, showAgain, topFrame } from '@/testing/pageStack'
import { filterOptions, pickFilter } from '@/testing/pickers'
import AgentTaskPage from '../agenttask/agenttask.vue'
import DepartmentTaskPage from '../departmenttask/departmenttask.vue'
import TaskShowPage from '../taskshow/taskshow.vue'
import StaffTaskPage from './task.vue'

const pages = {
  'pages/task/task': StaffTaskPage,
  'pages/agenttask/agenttask': AgentTaskPage,
  'pages/departmenttask/departmenttask': DepartmentTaskPage,
  'pages/taskshow/taskshow': TaskShowPage,
}

let t: Opened
afterEach(() => closeShell(t?.shell))

const cards = () => topFrame(t.shell).findAll('.tasks__card')
/**
 * The texts of one card's lines, in order. It looks the cards up again on each call, so it stays
 * right after a filter has replaced the list.
 */
const lines = (i: number) => cards()[i].findAll('.screen-card__line').map((l) => l.text())

describe('task lists', () => {
  it('the staff member\'s show the department after "任务类型："', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/task/task'])
    expect(stack.at(-1)!.title.value).toBe('我的任务')
    // Unlike the agent's query, this one has no cid at all, which matches the missing filter
    // checked next.
    expect(requestsTo(t.service, '/person_task')[0].query).toEqual({ pagesize: '9', pages: '1', title: '' })
    expect(topFrame(t.shell).find('.filter-picker').exists()).toBe(false)
    expect(cards()).toHaveLength(9)
    expect(cards()[0].find('.screen-card__title').text()).toBe('代理记账新签任务')
    expect(lines(0)).toEqual([
      '任务类型：销售一部',
      expect.stringMatching(/^任务总额：\d+\.\d\d$/),
      expect.stringMatching(/^完成进度：\d+\.\d\d%$/),
      expect.stringMatching(/^开始时间：\d{4}-\d\d-01 00:00:00$/),
      expect.stringMatching(/^结束时间：\d{4}-\d\d-\d\d 23:59:59$/),
    ])
  })

  it('the agent\'s start with all periods; "按月" sends 0; a show returns to all', async () => {
    t = await openAs(pages, DEMO.agent, ['/pages/agenttask/agenttask'])
    // A function, so that each check reads the newest request and not the one that was last when
    // the test began.
    const last = () => requestsTo(t.service, '/agent_task').at(-1)!.query
    const label = () => topFrame(t.shell).find('.tasks__label').text()
    expect(last()).toEqual({ pagesize: '9', pages: '1', cid: '', title: '' })
    expect(label()).toBe('全部任务')
    expect(lines(0)[0]).toBe('任务类型：按月')
    expect(await filterOptions(t.shell, '按类型查看')).toEqual(['按月', '按季度', '按年'])

    // The first option has index 0 and must be sent as '0'. An empty cid means all periods, so
    // treating 0 as unset would silently show the full list.
    await pickFilter(t.shell, '按类型查看', 0)
    expect(last()).toEqual({ pagesize: '9', pages: '1', cid: '0', title: '' })
    expect(label()).toBe('按月')
    for (let i = 0; i < cards().length; i++) expect(lines(i)[0]).toBe('任务类型：按月')
    await pickFilter(t.shell, '按类型查看', 2)
    // The third option sends '2': the cid is the option's index as text.
    expect([last().cid, label()]).toEqual(['2', '按年'])

    await showAgain()
    expect([last().cid, label()]).toEqual(['', '全部任务'])
  })
})

describe('the allocation mock-ups', () => {
  it('fetch nothing; a department card opens the allocation, whose summary opens another', async () => {
    t = await openAs(pages, DEMO.staff, ['/pages/departmenttask/departmenttask'])
    const departmentCards = topFrame(t.shell).findAll('.department-tasks__card')
    expect(departmentCards).toHaveLength(6)
    expect(departmentCards[4].text()).toContain('已配金额：6000.00')
    expect(departmentCards[0].text()).toContain('已 分 配：6000.00')
    await departmentCards[5].trigger('click')
    await flushPromises()
    expect(stackPaths().at(-1)).toBe('pages/taskshow/taskshow')
    expect(topFrame(t.shell).findAll('.task-allocation__assignee')).toHaveLength(5)
    // This tap may not navigate. The stack checked below holds just one allocation page more than
    // before, and that one comes from the summary.
    await topFrame(t.shell).find('.van-button').trigger('click')
    await topFrame(t.shell).find('.task-allocation__summary').trigger('click')
    await flushPromises()
    // The same path stands twice on the stack: opening the allocation from itself adds a second
    // copy instead of reusing the first.
    expect(stackPaths().slice(-3)).toEqual(['pages/departmenttask/departmenttask', 'pages/taskshow/taskshow', 'pages/taskshow/taskshow'])
    // Covers the whole walk, so neither opening these pages nor tapping in them reached the
    // service.
    expect(t.service.log.list()).toEqual([])
  })
})
