// The stand-in's demo accounts by role, as its seed defines them.
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SMS_CODE, SEED_ACCOUNTS, type DemoRole } from '../../service/seed/accounts.ts'

/**
 * Takes the first seeded account with the role. `DEMO` calls this while the module loads, so a
 * role missing from the seed stops the import with its name instead of passing an undefined mobile
 * to a test.
 */
const mobileOf = (role: DemoRole): string => {
  const account = SEED_ACCOUNTS.find((a) => a.role === role)
  if (!account) throw new Error(`no demo account for ${role}`)
  return account.mobile
}

export const DEMO = {
  member: mobileOf('ordinary member'),
  client: mobileOf('client enterprise'),
  staff: mobileOf('staff'),
  calloutStaff: mobileOf('outbound-call staff'),
  agent: mobileOf('agent'),
  channel: mobileOf('channel partner'),
  distributor: mobileOf('distributor'),
} as const

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD
export const DEMO_SMS_CODE = DEFAULT_SMS_CODE
