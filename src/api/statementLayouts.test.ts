/*
 * Pins the layout tables to the exact text of the service's keys and checks how a cell's figure is
 * read. A stem that drifts by one character raises no error; `figureOf` just returns an empty
 * text, so these cases are what reveals it.
 */
import { describe, expect, it } from 'vitest'
import { STATEMENT_LAYOUTS, figureOf, isLine, layoutKeys, layoutOf, type StatementKind } from './statementLayouts'

/**
 * The assertion holds while every `StatementKind` has an entry in `STATEMENT_LAYOUTS`.
 */
const layout = (kind: StatementKind) => layoutOf(kind)!

describe('statement layouts', () => {
  it.each(STATEMENT_LAYOUTS.map((l) => [l.kind, l] as const))('%s reads no key twice and numbers its lines from 1 without a gap', (_kind, l) => {
    expect(new Set(layoutKeys(l)).size).toBe(layoutKeys(l).length)
    // Balance rows pair two halves, so flattening yields 1, 31, 2, 32; once sorted, a repeat such
    // as 1, 2, 2 fails against 1, 2, 3.
    const lines = l.rows.flat().filter(isLine).map((h) => h.line).sort((a, b) => a - b)
    expect(lines).toEqual(lines.map((_, i) => i + 1))
  })

  it.each([
    ['lrb', '三、利润总额_本月金额'],
    ['lrb', '三、利润总额_本年累计金额'],
    ['lrb', '其中：利息费用（收入以“-”号填列)_本月金额'],
    ['lrb', '加：投资收益_本月金额'],
    ['zb', '流动资产_其中：原材料_在产品_期末余额'],
    ['zb', '流动资产_其中：原材料_在产品_年初余额'],
    ['zb', '资产合计_期末余额'],
    ['zb', '所有者权益_所有者权益（或股 东权益）合计_期末余额'],
    ['zb', '所有者权益_实收资本 （或股本）_年初余额'],
    ['zb', '所有者权益_负债所有者权益（或 股东权益）总计_期末余额'],
    ['xjllb', '取得投资收益所收到的现金金_本年累计金额'],
  ] as const)('%s reads %s', (kind, key) => {
    expect(layoutKeys(layout(kind))).toContain(key)
  })

  // Tidier spellings that must stay out: a full-width closing parenthesis, a label's note or a
  // dropped space makes a different key.
  it.each([
    ['lrb', '三、利润总额（亏损总额以“-”号填列）_本月金额'],
    ['lrb', '其中：利息费用（收入以“-”号填列）_本月金额'],
    ['zb', '所有者权益_所有者权益（或股东权益）合计_期末余额'],
    ['zb', '资产总计_期末余额'],
  ] as const)('%s does not read %s', (kind, key) => {
    expect(layoutKeys(layout(kind))).not.toContain(key)
  })

  it('headers and value columns', () => {
    expect(layout('zb').headers).toEqual(['资产', '行次', '期末余额', '年初余额', '负债和所有者权益', '行次', '期末余额', '年初余额'])
    expect(layout('lrb').headers).toEqual(['项 目', '行次', '本月金额', '本年累计金额'])
    expect(layoutOf('other')).toBeUndefined()
  })
})

describe('figureOf', () => {
  // Zero must show as "0", since only null or undefined counts as empty.
  it.each([
    ['the zbz as sent', { k: { zbz: '-12.50' } }, '-12.50'],
    ['a number as text', { k: { zbz: 0 } }, '0'],
    ['a null zbz as empty', { k: { zbz: null } }, ''],
    ['an entry without zbz as empty', { k: {} }, ''],
    ['a missing key as empty', { other: { zbz: '1' } }, ''],
    ['an arr that is no object as empty', 'text', ''],
    ['a missing arr as empty', undefined, ''],
    ['an inherited key as empty', Object.create({ k: { zbz: '1' } }) as object, ''],
  ])('%s', (_what, arr, shown) => {
    expect(figureOf(arr, 'k')).toBe(shown)
  })
})
