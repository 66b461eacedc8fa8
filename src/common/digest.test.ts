import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5, sha1, toHex } from './digest'

const reference = (algorithm: string, bytes: Uint8Array): string => createHash(algorithm).update(bytes).digest('hex')

// Lengths around the padding's edges (55/56 bytes: the length no longer fits
// the block) and past one block, plus text that is not ASCII.
const inputs: [string, Uint8Array][] = [
  ...[0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000].map((n): [string, Uint8Array] => [
    `${n} bytes`,
    Uint8Array.from({ length: n }, (_, i) => (i * 37 + n) & 0xff),
  ]),
  ['UTF-8 text', new TextEncoder().encode('Velqo企服云 签名 ✓ 🚀')],
]

describe('md5 and sha1', () => {
  it.each(inputs)('match the reference digests for %s', (_name, bytes) => {
    expect(toHex(md5(bytes))).toBe(reference('md5', bytes))
    expect(toHex(sha1(bytes))).toBe(reference('sha1', bytes))
  })

  it('give the published values for "abc"', () => {
    const abc = new TextEncoder().encode('abc')
    expect(toHex(md5(abc))).toBe('900150983cd24fb0d6963f7d28e17f72')
    expect(toHex(sha1(abc))).toBe('a9993e364706816aba3e25717850c26c9cd0d89d')
  })
})
