// The task lists of staff and agents: the agent's adds a period filter, and the
// two name the task's heading and kind by different fields.
import { GeneralApi } from '@/api/general'
import type { TaskRecord } from '@/api/types'

export type TaskRole = 'person' | 'agent'

export const TASK_PAGE_SIZE = 9
export const ALL_TASKS = '全部任务'

/** The periods the agent may choose; no option stands for all of them. */
export const TASK_PERIODS = [
  { id: 0, name: '按月' },
  { id: 1, name: '按季度' },
  { id: 2, name: '按年' },
] as const

export const TASK_ROLES = {
  person: { load: GeneralApi.personTask, heading: 'task_name', kind: 'department_name', periods: false },
  agent: { load: GeneralApi.agentTask, heading: 'name', kind: 'cname', periods: true },
} as const satisfies Record<TaskRole, { heading: keyof TaskRecord; kind: keyof TaskRecord } & Record<string, unknown>>
