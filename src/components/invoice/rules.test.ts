/*
 * Pins the code tables and record rules of the invoicing pages, mostly as tables of input and
 * expected result. The functions under test work from their arguments and constant tables, so the
 * cases share no changing state and need no order. Expected names and orders are written out
 * literally, so a relabelled or reordered kind fails here.
 */
import { describe, expect, it } from 'vitest'
import type { Invoice } from '@/api/invoiceRecords'
import { blankCountRows, isCancelled, isReversed, isVoided, kindName, kindOptions, offersDownload, rateOption, summaryKindOptions, titleSubline } from './rules'

describe('invoice kinds per page', () => {
  it.each([
    ['issuing', [['026', '电子普票'], ['028', '电子专票']]],
    ['scanCode', [['026', '电子普票'], ['028', '电子专票'], ['007', '普通发票'], ['004', '专用发票']]],
    ['picker', [['007', '增值税普通发票'], ['004', '增值税专用普通发票'], ['026', '增值税电子普通发票'], ['028', '增值税电子专用发票']]],
    ['blankCounts', [['004', '增值税专用发票'], ['007', '增值税普通发票'], ['026', '增值税电子普通发票'], ['028', '增值税电子专用发票']]],
  ] as const)('%s', (list, expected) => {
    // Arrays compare by position, so this checks each page's order as well as its names.
    expect(kindOptions(list).map((k) => [k.code, k.name])).toEqual(expected)
  })

  it('names a kind on a page, or nothing where the page does not offer it', () => {
    // 007 is a known kind but has no issuing name, hence undefined rather than another page's
    // label.
    expect([kindName('028', 'issuing'), kindName('007', 'issuing'), kindName('004', 'scanCode')]).toEqual(['电子专票', undefined, '专用发票'])
  })

  it('the summary puts all kinds first; the counts carry their reply fields', () => {
    expect(summaryKindOptions()[0]).toEqual({ code: 0, name: '全票种' })
    expect(summaryKindOptions().slice(1)).toEqual(kindOptions('picker'))
    // The keys follow the blank counts' own order, 004, 007, 026, 028, which differs from the
    // picker's.
    expect(blankCountRows().map((r) => r.key)).toEqual([
      'zengzhishuizhuanpiao',
      'zengzhishuipupiao',
      'zengzhishuidianzipupiao',
      'zengzhishuidianzizhuanpiao',
    ])
  })
})

describe('what an invoice row offers', () => {
  // Passes every download check; each refused case below changes one field, so that field alone
  // explains the refusal, together with hideCancelled in the last two.
  const issued: Pick<Invoice, 'status' | 'issplit' | 'invalid' | 'red_dashed'> = { status: 2, issplit: '026', invalid: false, red_dashed: false }
  it.each([
    ['an issued invoice', issued, {}, true],
    ['status sent as text', { ...issued, status: '2' }, {}, true],
    ['kind 007', { ...issued, issplit: '007' }, {}, false],
    ['a pending invoice', { ...issued, status: 0 }, {}, false],
    ['a state only the service names', { ...issued, status: 1 }, {}, false],
    ['voided, on a detail', { ...issued, invalid: true }, {}, true],
    ['voided, on the search list', { ...issued, invalid: true }, { hideCancelled: true }, false],
    ['reversed (flag 1), on the search list', { ...issued, red_dashed: 1 }, { hideCancelled: true }, false],
  ])('%s: download %s', (_name, invoice, options, expected) => {
    expect(offersDownload(invoice, options)).toBe(expected)
  })

  it.each([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a void or reversal mark %j counts: %s', (flag, set) => {
    expect([isVoided({ invalid: flag }), isReversed({ red_dashed: flag })]).toEqual([set, set])
    // Each call leaves the other mark undefined, which counts as unset, so either mark alone must
    // cancel.
    expect([isCancelled({ invalid: flag }), isCancelled({ red_dashed: flag })]).toEqual([set, set])
  })
})

describe('small lookups', () => {
  // 0 and the empty text must differ: 0 finds the 0% row, while an empty rate returns before it is
  // read as a number and preselects nothing. 13 is a valid number without a row.
  it.each([
    [9, '9%'],
    ['9', '9%'],
    ['9%', '9%'],
    [0, '0%'],
    [13, undefined],
    ['', undefined],
  ])('the rate option for %j is %s', (rate, label) => expect(rateOption(rate)?.rate).toBe(label))

  it('a person is listed with the e-mail, a company with the tax number', () => {
    expect(titleSubline({ nature: '2', ein: '', email: 'a@b.cn' })).toBe('a@b.cn')
    // Both fields are filled here, so the nature decides, not whichever is present.
    expect(titleSubline({ nature: 1, ein: '91310000X', email: 'a@b.cn' })).toBe('91310000X')
  })
})
