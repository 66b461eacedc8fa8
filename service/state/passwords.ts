import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

// Stored as "scrypt$<salt>$<hash>", both base64; the clear text is never kept.
const KEY_LENGTH = 32

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH)
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function passwordMatches(password: string, stored: string): boolean {
  const [scheme, salt, hash] = stored.split('$')
  if (scheme !== 'scrypt' || !salt || !hash) return false
  const expected = Buffer.from(hash, 'base64')
  const actual = scryptSync(password.normalize('NFC'), Buffer.from(salt, 'base64'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Checked against for unknown accounts, so that an unknown mobile costs as much as a wrong password.
let decoy: string | undefined
export function decoyHash(): string {
  decoy ??= hashPassword(randomBytes(12).toString('hex'))
  return decoy
}
