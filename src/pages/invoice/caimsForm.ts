// The blank-stock application form: its empty state and its checks, in the
// order the form runs them (the first failure is the one shown).
import type { StockApplicationForm } from '@/api/invoice'
import { isBlank, type Check } from '@/common/form'

export type ApplicationForm = Omit<StockApplicationForm, 'tenant_id'> & { tenant_id?: StockApplicationForm['tenant_id'] }

export function emptyApplication(): ApplicationForm {
  return {
    machineNo: '',
    invoiceTypeCode: '',
    invoiceTypeCodeName: '',
    invoiceKindCode: '',
    invoiceKindCodeName: '',
    applyNum: '',
    operatorName: '',
    paperType: '',
    paperTypeName: '',
    paperNum: '',
    applyExplain: '',
  }
}

/** Any text passes as a quantity: the service judges it. */
export function applicationChecks(f: ApplicationForm): Check[] {
  return [
    [isBlank(f.machineNo), '机器编码不能为空。'],
    [isBlank(f.invoiceTypeCode), '请选择发票类型。'],
    [isBlank(f.applyNum), '请填写申请的数量。'],
    [isBlank(f.operatorName), '请填写经办人。'],
    [isBlank(f.paperNum), '经办人的证件号码号码。'],
    [isBlank(f.applyExplain), '申请说明。'],
  ]
}
