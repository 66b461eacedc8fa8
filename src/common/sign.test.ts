/*
 * Checks the request signature against a second implementation built on node:crypto, then its
 * parts: value order, time stamp, nonce and UTF-8 encoding. The encoder is compared with Buffer
 * for well-formed text and with fixed bytes for lone surrogates, where the two differ.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { NONCE_ALPHABET, arithmetic, create_nonce_str, objKeySort, sha1, sign, utf8Bytes } from './sign'

// Written apart from the module: the service's own way of checking a signature.
function expectedSign(key: string, nonce: string, timeStamp: number | string): string {
  const sha = createHash('sha1').update(`${key}${nonce}${timeStamp}`, 'utf8').digest('hex')
  // MD5 runs over the 40 hexadecimal characters of the SHA-1, not over its 20 raw bytes.
  return createHash('md5').update(sha, 'utf8').digest('hex').toUpperCase()
}

describe('request signature', () => {
  // The rows mix numeric and string time stamps, a zero and a non-ASCII key, which brings
  // multi-byte encoding into the digest.
  it.each([
    ['ZIuvGl0X6MHnf0FNMht', 'aB3xYz', 1798451200],
    ['k-19-chars-key-abcd', 'QQQQQQ', '1700000000'],
    ['签名密钥ünïcode', 'mN7pRs', 0],
  ])('matches the service for key %s, nonce %s, time %s', (key, nonce, ts) => {
    expect(arithmetic(ts, nonce, key)).toBe(expectedSign(key, nonce, ts))
    expect(arithmetic(ts, nonce, key)).toMatch(/^[0-9A-F]{32}$/)
  })

  it('joins key, nonce and time stamp in the order of their sorted names', () => {
    expect(objKeySort({ timeStamp: 3, randomStr: 2, key: 1 })).toEqual([1, 2, 3])
  })

  it('signs a run with the current time in seconds and a fresh nonce', () => {
    // The 999 ms show that the seconds are cut off: rounding would give 1_798_451_201.
    const s = sign('key', () => 1_798_451_200_999)
    expect(s.timeStamp).toBe(1_798_451_200)
    expect(s.sign).toBe(expectedSign('key', s.randNum, 1_798_451_200))
  })

  it('draws nonces of the asked length from 48 unambiguous characters', () => {
    // A set counts distinct characters, so a repeated letter in the alphabet would not help to
    // reach 48.
    expect(new Set(NONCE_ALPHABET).size).toBe(48)
    expect(NONCE_ALPHABET).not.toMatch(/[0O1lI]/)
    expect(create_nonce_str()).toHaveLength(32)
    for (let i = 0; i < 200; i++) {
      const nonce = create_nonce_str(6)
      expect(nonce).toMatch(new RegExp(`^[${NONCE_ALPHABET}]{6}$`))
    }
  })
})

describe('text to bytes', () => {
  // One row per branch of the encoder. The "b" after the emoji shows that the low half is consumed
  // and the next character is still read.
  it.each([
    ['ASCII', 'abc123'],
    ['two-byte', 'ü×'],
    ['three-byte', '企服云'],
    ['outside the BMP', 'a😀b'],
  ])('encodes %s text as UTF-8', (_, text) => {
    expect([...utf8Bytes(text)]).toEqual([...Buffer.from(text, 'utf8')])
    expect(sha1(text)).toBe(createHash('sha1').update(text, 'utf8').digest('hex'))
  })

  it('encodes a lone low surrogate as three bytes of its own value', () => {
    // A standard encoder would write U+FFFD (EF BF BD) instead.
    expect([...utf8Bytes('\udc00')]).toEqual([0xed, 0xb0, 0x80])
    // The neighbours x and y keep their single bytes, so a lone low surrogate swallows nothing.
    expect([...utf8Bytes('x\udfffy')]).toEqual([0x78, 0xed, 0xbf, 0xbf, 0x79])
  })

  it('joins a high surrogate with the unit after it', () => {
    // 0xd83d gives 0x3d and 0xde00 gives 0x200; joined and raised by 0x10000 they make 0x1f600.
    expect([...utf8Bytes('\ud83d\ude00')]).toEqual([0xf0, 0x9f, 0x98, 0x80])
  })
})
