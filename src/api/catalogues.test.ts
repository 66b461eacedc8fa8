/*
 * Runs each function of the three catalogues against the in-process service and reads that
 * service's log to see how the call was answered. One test per catalogue sets up the app, logs in
 * as the demo client, then goes through the functions in turn, so calls share one session and its
 * data.
 */
import { describe, expect, it } from 'vitest'
import { logIn, setupTestApp, standIn } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { BookkeepingApi } from './bookkeeping'
import { GeneralApi } from './general'
import { InvoiceApi } from './invoice'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

type AnyCall = (...args: unknown[]) => { ended: Promise<unknown> }

describe('the catalogues', () => {
  it.each([
    ['general', GeneralApi],
    ['invoicing', InvoiceApi],
    ['bookkeeping', BookkeepingApi],
  ] as const)('every function of the %s catalogue reaches an endpoint the service answers, by its method', async (_name, api) => {
    const service = standIn()
    const app = setupTestApp({ fetch: service.fetch })
    app.platform.fileData.set('fake://a.png', new Blob([PNG], { type: 'image/png' }))
    await logIn(app, DEMO.client)
    // One argument serves every kind of function: the options of a GET or an
    // upload, or the body of a write.
    const argument = { params: {}, filePath: 'fake://a.png', name: 'file', custom: { auth: true } }
    for (const [name, call] of Object.entries(api) as [string, AnyCall][]) {
      // Emptied before each call, so the login and earlier calls don't count. The list must then
      // hold exactly one entry: no request or a second one fails too.
      service.log.clear()
      await call(argument, { custom: { auth: true } }).ended
      const answered = service.log.list().map((e) => [e.httpStatus, e.code])
      expect([name, answered]).toEqual([name, [[200, 200]]])
    }
  })
})
