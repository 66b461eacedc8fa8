/*
 * Checks what the general catalogue's functions put on the wire: method, query, body and token
 * header. Before each test a new recording transport replaces the last one and `sent` is pointed
 * at its list, so `sent[0]` is the current test's first request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { recordingTransport, setupTestApp } from '@/testing/harness'
import { DEMO } from '@/testing/accounts'
import { GeneralApi } from './general'

let sent: Request[] = []

beforeEach(() => {
  const transport = recordingTransport()
  sent = transport.sent
  // A token is stored for every test, so a missing header means the call did not ask for it, not
  // that nobody was logged in.
  setupTestApp({ fetch: transport.fetch }).store.setUserinfoValue({ token: 'member-token' })
})

describe('general catalogue', () => {
  it('a GET without arguments sends no query and no token', async () => {
    await GeneralApi.legal()
    expect(new URL(sent[0].url).search).toBe('')
    expect(sent[0].headers.has('token')).toBe(false)
  })

  it('login sends mobile and password in the query of a GET', async () => {
    await GeneralApi.login({ params: { mobile: DEMO.member, password: 'p w' } })
    expect(sent[0].method).toBe('GET')
    // Compared after decoding: the space in 'p w' may travel as `+` or `%20`, and both read back
    // the same.
    expect(Object.fromEntries(new URL(sent[0].url).searchParams)).toEqual({ mobile: DEMO.member, password: 'p w' })
  })

  it('sends the token only when asked, and never from the four account functions', async () => {
    await GeneralApi.liuyan({ params: { content: 'x', cname: '意见反馈' } })
    await GeneralApi.liuyan({ params: { content: 'x' } }, { custom: { auth: true } })
    // The cast lets the test pass a second argument whatever the declared signature; the last null
    // below shows that its `auth` had no effect.
    const sneaky = GeneralApi.regAdd as (...args: unknown[]) => Promise<unknown>
    await sneaky({ params: { mobile: '1' } }, { custom: { auth: true } })
    expect(sent.map((r) => r.headers.get('token'))).toEqual([null, 'member-token', null])
  })

  it('uploadDelete carries its params as the JSON body of a DELETE', async () => {
    await GeneralApi.uploadDelete({ params: { img: 'http://127.0.0.1:8787/files/a.png' } }, { custom: { auth: true } })
    expect(sent[0].method).toBe('DELETE')
    expect(await sent[0].json()).toEqual({ params: { img: 'http://127.0.0.1:8787/files/a.png' } })
  })
})
