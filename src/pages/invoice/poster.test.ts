/*
 * Checks the poster's layout as plain data, without a canvas, a download or an export.
 */
import { describe, expect, it } from 'vitest'
import { posterLayout } from './poster'

describe('the invoice poster', () => {
  it('draws the big QR code, the heading, the price and the small QR code where they belong', () => {
    expect(posterLayout('120.00')).toEqual({
      width: 300,
      height: 460,
      background: '#FFF',
      items: [
        { kind: 'image', source: 0, x: 0, y: 0, width: 300, height: 300 },
        { kind: 'text', text: '扫一扫领取电子发票', x: 15, y: 325, fontSize: 14, color: '#222222' },
        { kind: 'text', text: '¥120.00', x: 15, y: 368, fontSize: 18, color: '#222222' },
        { kind: 'image', source: 1, x: 196, y: 354, width: 89, height: 89 },
      ],
    })
  })

  it.each([
    [120, '¥120'],
    ['5000', '¥5000'],
    ['0.01', '¥0.01'],
  ])('writes the total %j exactly as the service gave it', (total, text) => {
    // Index 2 is the price because items are listed in drawing order.
    expect(posterLayout(total).items[2]).toMatchObject({ text })
  })

  it('keeps every item inside the poster', () => {
    for (const item of posterLayout('99999999.99').items) {
      expect(item.x).toBeGreaterThanOrEqual(0)
      // Text items carry no width, so only pictures are checked at the right and bottom edges. The
      // small QR code ends at 196 + 89 = 285 and 354 + 89 = 443, inside 300 by 460.
      if (item.kind === 'image') {
        expect(item.x + item.width).toBeLessThanOrEqual(300)
        expect(item.y + item.height).toBeLessThanOrEqual(460)
      }
    }
  })
})
