// The four ledger screens: the performance records of staff, agents and channel
// partners, and the agent's top-ups. Each names its title, call, header totals
// and the fields of its two record lines.
import { GeneralApi } from '@/api/general'
import type { PagedList, RequestOptions, ServiceCall } from '@/common/request'

export type LedgerKind = 'person' | 'agent' | 'channel' | 'topup'

export const LEDGER_PAGE_SIZE = 9
export const NO_RANGE_LABEL = '展现近3个月的明细'

export interface LedgerRow {
  id: string | number
  [field: string]: unknown
}

export type LedgerLoad = (options: RequestOptions) => ServiceCall<PagedList<LedgerRow, Record<string, unknown>>>
// The screens read rows and totals by the keys of the table below.
const ledger = (load: (options?: RequestOptions) => ServiceCall<unknown>) => load as LedgerLoad

/** A record line's side: a field, after a fixed prefix. */
interface Side {
  key: string
  prefix?: string
}

export interface LedgerMember {
  title: string
  load: LedgerLoad
  /** The two header totals: caption above the reply's key. */
  totals: readonly [{ caption: string; key: string }, { caption: string; key: string }]
  line1: readonly [Side, Side]
  line2: readonly [Side, Side]
}

const PERFORMANCE_LINES = {
  line1: [{ key: 'results_type_name' }, { key: 'totalprice', prefix: '+ ' }],
  line2: [{ key: 'repair_order_name' }, { key: 'times' }],
} as const

export const LEDGERS: Record<LedgerKind, LedgerMember> = {
  person: {
    title: '业绩记录',
    load: ledger(GeneralApi.personResults),
    totals: [
      { caption: '本月业绩', key: 'monthResultsCount' },
      { caption: '总业绩', key: 'resultsCount' },
    ],
    ...PERFORMANCE_LINES,
  },
  agent: {
    title: '业绩明细',
    load: ledger(GeneralApi.agentResults),
    totals: [
      { caption: '本月业绩', key: 'agentMonthResultsCount' },
      { caption: '总业绩', key: 'agentResultsCount' },
    ],
    ...PERFORMANCE_LINES,
  },
  channel: {
    title: '业绩明细',
    load: ledger(GeneralApi.channelResults),
    totals: [
      { caption: '本月业绩', key: 'channelMonthResultsCount' },
      { caption: '总业绩', key: 'channelResultsCount' },
    ],
    ...PERFORMANCE_LINES,
  },
  topup: {
    title: '充值记录',
    load: ledger(GeneralApi.agentTopup),
    // The reply's own `balance` is the agent's balance; each row's is its amount.
    totals: [
      { caption: '余额', key: 'balance' },
      { caption: '总充值', key: 'agentTopupBalanceCount' },
    ],
    line1: [{ key: 'agent_type_name' }, { key: 'balance', prefix: '+ ' }],
    line2: [{ key: 'times' }, { key: 'paid_in', prefix: '实付' }],
  },
}
