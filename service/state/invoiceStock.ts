import { cstTime, monthStart, notAfter } from '../clock.ts'
import { DEMO_TENANT_ID, OTHER_TENANT_ID } from '../seed/invoicing.ts'

// The sellers' blank invoice stock: what they can purchase for their tax device,
// what they hold, and their applications for more. Kept beside the invoicing
// records (InvoicingArea.stock) and reset with them.

export type StockKindCode = '007' | '004' | '026' | '028'

/** The kinds as the stock pages name them, in the pickers' order. */
export const STOCK_KIND_NAMES: Record<StockKindCode, string> = {
  '007': '增值税普通发票',
  '004': '增值税专用发票',
  '026': '增值税电子普通发票',
  '028': '增值税电子专用发票',
}

export function isStockKind(code: string): code is StockKindCode {
  return Object.hasOwn(STOCK_KIND_NAMES, code)
}

/** The kinds the application form offers, with the paper or electronic form of each. */
export const APPLY_KINDS: readonly {
  name: string
  invoiceTypeCode: StockKindCode
  invoiceTypeName: string
  invoiceKindCode: string
  invoiceKindName: string
}[] = [
  { name: '增值税普通发票（纸质）', invoiceTypeCode: '007', invoiceTypeName: '增值税普通发票', invoiceKindCode: '02', invoiceKindName: '纸质发票' },
  { name: '增值税专用发票（纸质）', invoiceTypeCode: '004', invoiceTypeName: '增值税专用发票', invoiceKindCode: '02', invoiceKindName: '纸质发票' },
  { name: '增值税电子普通发票', invoiceTypeCode: '026', invoiceTypeName: '增值税电子普通发票', invoiceKindCode: '01', invoiceKindName: '电子发票' },
  { name: '增值税电子专用发票', invoiceTypeCode: '028', invoiceTypeName: '增值税电子专用发票', invoiceKindCode: '01', invoiceKindName: '电子发票' },
]

/** ID documents an agent may show, by the tax office's codes. */
export const APPLY_PAPERS: readonly { id: string; name: string }[] = [
  { id: '201', name: '居民身份证' },
  { id: '208', name: '外国护照' },
  { id: '210', name: '港澳居民来往内地通行证' },
  { id: '213', name: '台湾居民来往大陆通行证' },
]

export type HandleStatus = '0' | '1' | '2'

export const HANDLE_NAMES: Record<HandleStatus, string> = { '0': '申领中', '1': '成功', '2': '失败' }

export interface StockApplicationRecord {
  id: number
  tenant_id: number
  machineNo: string
  invoiceTypeCode: StockKindCode
  invoiceTypeName: string
  invoiceKindCode: string
  invoiceKindName: string
  applyNum: number
  operatorName: string
  paperType: string
  paperTypeName: string
  paperNum: string
  applyExplain: string
  taxNo: string
  handleStatus: HandleStatus
  handleInformation: string
  /** The day of the application, "YYYY-MM-DD" (China Standard Time). */
  applyDate: string
  create_time: string
}

/** A batch of blank invoices that the seller can purchase for its device. */
export interface StockBatchRecord {
  id: number
  tenant_id: number
  machineNo: string
  invoiceTypeCode: StockKindCode
  invoiceTypeCodeName: string
  invoiceCode: string
  invoiceStartNo: string
  invoiceEndNo: string
  surplusNo: number
  distributeNum: number
  /** true once the tax office has issued the batch to the device. */
  needCompensate: boolean
}

export interface AgentDefaults {
  operatorName: string
  paperType: string
  paperTypeName: string
  paperNum: string
}

const AGENTS: Record<number, AgentDefaults> = {
  [DEMO_TENANT_ID]: { operatorName: '周建国', paperType: '201', paperTypeName: '居民身份证', paperNum: '330106198203154218' },
  [OTHER_TENANT_ID]: { operatorName: '孙海波', paperType: '201', paperTypeName: '居民身份证', paperNum: '330203197907212035' },
}

/** The blank invoices each seller received, per kind; issued invoices are taken off these. */
const RECEIVED: Record<number, Record<StockKindCode, number>> = {
  [DEMO_TENANT_ID]: { '007': 25, '004': 10, '026': 200, '028': 50 },
  [OTHER_TENANT_ID]: { '007': 0, '004': 5, '026': 100, '028': 0 },
}

export class StockBook {
  private applications = new Map<number, StockApplicationRecord>()
  private batches = new Map<number, StockBatchRecord>()
  private received = new Map<number, Record<StockKindCode, number>>()
  private lastApplicationId = 0
  private lastBatchId = 0

  /** `now` is the seeding moment (cstTime), so that the seeded months agree with the invoices'. */
  reset(tenants: readonly { id: number; ukey: string; taxCode: string }[], now: string = cstTime()): void {
    this.applications = new Map()
    this.batches = new Map()
    this.received = new Map(Object.entries(RECEIVED).map(([id, counts]) => [Number(id), { ...counts }]))
    this.lastApplicationId = 7000
    this.lastBatchId = 8000

    const demo = tenants.find((t) => t.id === DEMO_TENANT_ID)
    if (demo) {
      const batch = (kind: StockKindCode, code: string, start: number, count: number, issued: boolean) =>
        this.addBatch({
          tenant_id: demo.id,
          machineNo: demo.ukey,
          invoiceTypeCode: kind,
          invoiceTypeCodeName: STOCK_KIND_NAMES[kind],
          invoiceCode: code,
          invoiceStartNo: String(start).padStart(8, '0'),
          invoiceEndNo: String(start + count - 1).padStart(8, '0'),
          surplusNo: count,
          distributeNum: count,
          needCompensate: issued,
        })
      batch('026', '033002400111', 357001, 100, true)
      batch('026', '033002400111', 357101, 50, false)
      batch('028', '033002400211', 358001, 25, true)
      batch('007', '033002400311', 12001, 25, false)
      batch('004', '033002400411', 22001, 10, true)

      // Applications in every state, this month and before, so each filter finds some.
      const agent = AGENTS[demo.id]
      const apply = (kind: number, applyNum: number, status: HandleStatus, back: number, explain: string, info?: string) => {
        const k = APPLY_KINDS[kind]
        const applyDate = monthStart(back, now.slice(0, 10))
        this.addApplication({
          tenant_id: demo.id,
          machineNo: demo.ukey,
          ...k,
          applyNum,
          ...agent,
          applyExplain: explain,
          taxNo: demo.taxCode,
          handleStatus: status,
          handleInformation: info ?? HANDLE_NAMES[status],
          applyDate,
          create_time: notAfter(`${applyDate} 09:30:00`, now),
        })
      }
      apply(2, 100, '0', 0, '月末集中开票，电子普票余量不足')
      apply(3, 20, '0', 0, '新增专票客户')
      apply(2, 50, '1', 0, '日常经营开票')
      apply(0, 25, '2', 0, '纸质普票申领', '失败：超出核定的月领用数量')
      apply(2, 200, '1', 1, '季度备票')
      apply(1, 10, '1', 1, '纸质专票备用')
      apply(3, 30, '2', 2, '电子专票申领', '失败：经办人信息与实名信息不符')
      apply(2, 80, '0', 2, '补充申领')
    }
  }

  agentOf(tenantId: number): AgentDefaults {
    return { ...(AGENTS[tenantId] ?? { operatorName: '', paperType: '', paperTypeName: '', paperNum: '' }) }
  }

  // ------------------------------------------------------------ applications

  applicationsOf(tenantId: number): StockApplicationRecord[] {
    return [...this.applications.values()].filter((a) => a.tenant_id === tenantId).sort((a, b) => b.id - a.id)
  }

  addApplication(fields: Omit<StockApplicationRecord, 'id'>): StockApplicationRecord {
    const record: StockApplicationRecord = { id: ++this.lastApplicationId, ...fields }
    this.applications.set(record.id, record)
    return record
  }

  // ------------------------------------------------------------ stock

  batchesOf(tenantId: number, kind?: StockKindCode): StockBatchRecord[] {
    return [...this.batches.values()].filter((b) => b.tenant_id === tenantId && (!kind || b.invoiceTypeCode === kind)).sort((a, b) => a.id - b.id)
  }

  addBatch(fields: Omit<StockBatchRecord, 'id'>): StockBatchRecord {
    const record: StockBatchRecord = { id: ++this.lastBatchId, ...fields }
    this.batches.set(record.id, record)
    return record
  }

  /** Blank invoices received per kind (before the issued ones are taken off). */
  receivedOf(tenantId: number): Record<StockKindCode, number> {
    return { ...(this.received.get(tenantId) ?? { '007': 0, '004': 0, '026': 0, '028': 0 }) }
  }

  receive(tenantId: number, kind: StockKindCode, count: number): void {
    const counts = this.receivedOf(tenantId)
    counts[kind] += count
    this.received.set(tenantId, counts)
  }
}
