/*
 * Runs the claim's title checks against partly filled titles and different invoice kinds, then
 * looks at the body built from a full title. Each table row names the message expected first, or
 * null where the title passes.
 */
import { describe, expect, it } from 'vitest'
import type { BuyerTitle } from '@/api/invoiceRecords'
import { emptyBuyerTitle } from '@/components/invoice/rules'
import { claimBody, claimChecks } from './claim'

/**
 * Every field is filled, so a row can blank exactly the ones it is about.
 */
const FULL: BuyerTitle = {
  name: '杭州晨岚文化传播有限公司',
  ein: '91330106MA2K123456',
  addr: '杭州市西湖区天目山路 181 号',
  tel: '0571-88203456',
  bank: '杭州银行西湖支行',
  bankno: '3301040160009876543',
}

/** The message of the first check that fails, or null when the title passes. */
function firstFailure(title: Partial<BuyerTitle>, kind: string): string | null {
  // All checks arrive already evaluated, and `find` stops at the first true one. With address and
  // telephone both blank under 028, the address message wins.
  const failed = claimChecks({ ...emptyBuyerTitle(), ...title }, kind).find(([fails]) => fails)
  return failed ? failed[1] : null
}

describe("the claim's title checks, in order", () => {
  it.each([
    ['nothing typed', {}, '026', '请填写或选择发票的抬头信息。'],
    ['nothing typed, special kind: the title check comes first', {}, '028', '请填写或选择发票的抬头信息。'],
    ['a tax number alone, ordinary kind', { ein: FULL.ein }, '026', null],
    ['a name alone, paper kind', { name: FULL.name }, '007', null],
    ['no address, special kind', { ...FULL, addr: '', tel: '' }, '028', '普通发票时，开票方地址不能为空。'],
    ['no telephone, kind 004', { ...FULL, tel: '' }, '004', '普通发票时，开票方联系电话不能为空。'],
    ['no bank, special kind', { ...FULL, bank: '', bankno: '' }, '028', '普通发票时，开票方开户行不能为空。'],
    ['no bank account, special kind', { ...FULL, bankno: '' }, '028', '普通发票时，开票方开户行账号不能为空。'],
    ['no bank account, ordinary kind', { ...FULL, bankno: '' }, '026', null],
    ['everything, special kind', FULL, '004', null],
  ])('%s', (_what, title, kind, message) => {
    expect(firstFailure(title, kind)).toBe(message)
  })
})

describe('the claim body', () => {
  it('carries exactly the title, with its telephone as mobile and no e-mail, and the invoice id', () => {
    // The e-mail is filled on purpose, to show that the body blanks it.
    const body = claimBody({ ...FULL, nature: 2, email: 'x@y.example' }, '123456789012')
    expect(Object.keys(body).sort()).toEqual(['id', 'lookup'])
    expect(body.lookup).toMatchObject({ ...FULL, mobile: FULL.tel, email: '' })
  })
})
