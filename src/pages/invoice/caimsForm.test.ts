/*
 * Runs the blank-stock application checks through passes on a fake platform, and reads back the
 * toast a failure leaves. Each case changes a copy of one complete form, so no test alters the
 * form another starts from. A fresh fake goes in before each test, which keeps toasts to those of
 * the test at hand.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { passes } from '@/common/form'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { applicationChecks, emptyApplication, type ApplicationForm } from './caimsForm'

const filled: ApplicationForm = {
  ...emptyApplication(),
  machineNo: '661912345678',
  invoiceTypeCode: '026',
  invoiceTypeCodeName: '增值税电子普通发票',
  applyNum: '50',
  operatorName: '周建国',
  paperType: '201',
  paperTypeName: '居民身份证',
  paperNum: '330106198203154218',
  applyExplain: '年底开票量增加',
}

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('application checks', () => {
  const ORDER: [keyof ApplicationForm, string][] = [
    ['machineNo', '机器编码不能为空。'],
    ['invoiceTypeCode', '请选择发票类型。'],
    ['applyNum', '请填写申请的数量。'],
    ['operatorName', '请填写经办人。'],
    ['paperNum', '经办人的证件号码号码。'],
    ['applyExplain', '申请说明。'],
  ]

  // Emptying a field and every one after it must still name that field: the checks run in order.
  it.each(ORDER.map(([key, message], i) => [key, message, ORDER.slice(i).map(([k]) => k)] as const))(
    'an empty %s shows "%s" whatever follows it',
    (_key, message, emptied) => {
      // For applyNum, i is 2, so applyNum, operatorName, paperNum and applyExplain are emptied
      // while machineNo and invoiceTypeCode stay filled. Four checks fail, yet the toast list must
      // hold one message.
      const form = { ...filled, ...Object.fromEntries(emptied.map((k) => [k, ''])) }
      expect(passes(applicationChecks(form))).toBe(false)
      expect(fake.toasts).toEqual([message])
    },
  )

  it('passes a full form, with a quantity of letters and without a kind code of its own', () => {
    expect(passes(applicationChecks({ ...filled, applyNum: 'abc', invoiceKindCode: '', paperType: '' }))).toBe(true)
    expect(fake.toasts).toEqual([])
  })
})
