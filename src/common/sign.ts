// The request signature: computed once per run of the app and sent with every
// request as the headers `timestamp`, `randnum` and `sign`.
import { md5, sha1 as sha1Digest, toHex } from './digest'

export interface RequestSignature {
  /** Seconds since the epoch: the same value goes into the header and the signed text. */
  timeStamp: number
  randNum: string
  sign: string
}

/** 48 letters and digits: the easily confused ones (I l 1 O o 0 ...) are left out. */
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

export function create_nonce_str(length = 32): string {
  const random = new Uint32Array(length)
  crypto.getRandomValues(random)
  let text = ''
  // 2^32 is not a multiple of 48; the bias of the modulo is below 1e-8.
  for (let i = 0; i < length; i++) text += NONCE_ALPHABET[random[i] % NONCE_ALPHABET.length]
  return text
}

/** The record's values in the order of its sorted keys. */
export function objKeySort(record: Record<string, unknown>): unknown[] {
  return Object.keys(record)
    .sort()
    .map((key) => record[key])
}

/**
 * UTF-8 over 16-bit units as the service expects it: a high surrogate joins the
 * unit after it into a 4-byte sequence; every other unit, a lone low surrogate
 * included, is encoded on its own (3 bytes from 0x800 up).
 */
export function utf8Bytes(text: string): Uint8Array {
  const out: number[] = []
  for (let i = 0; i < text.length; i++) {
    let unit = text.charCodeAt(i)
    if (unit < 0x80) {
      out.push(unit)
    } else if (unit < 0x800) {
      out.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f))
    } else if (unit >= 0xd800 && unit <= 0xdbff) {
      // The following unit is taken as the low half whatever it is.
      const low = i + 1 < text.length ? text.charCodeAt(++i) : 0
      unit = 0x10000 + (((unit & 0x3ff) << 10) | (low & 0x3ff))
      out.push(0xf0 | (unit >> 18), 0x80 | ((unit >> 12) & 0x3f), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
    } else {
      out.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f))
    }
  }
  return Uint8Array.from(out)
}

/** Lower-case hexadecimal SHA-1 of the text's UTF-8 bytes. */
export function sha1(text: string): string {
  return toHex(sha1Digest(utf8Bytes(text)))
}

/** The `sign` value: MD5 of the SHA-1 of key, nonce and time stamp, upper case. */
export function arithmetic(timeStamp: number | string, randomStr: string, key: string): string {
  const joined = objKeySort({ timeStamp, randomStr, key })
    .map((value) => String(value))
    .join('')
  return toHex(md5(utf8Bytes(sha1(joined)))).toUpperCase()
}

export function sign(key: string, now: () => number = Date.now): RequestSignature {
  const timeStamp = Math.floor(now() / 1000)
  const randNum = create_nonce_str(6)
  return { timeStamp, randNum, sign: arithmetic(timeStamp, randNum, key) }
}
