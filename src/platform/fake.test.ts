/*
 * These tests pin down how the fake phone behaves, since tests of pages rely on it. Each creates
 * its own fake, sets up answers through the control methods, calls the platform as an app would,
 * and checks both the result and the record. They cover queued answers and their defaults, files
 * that become readable once handed out, and failures that are switched on.
 */
import { describe, expect, it } from 'vitest'
import { isUnavailable } from './index'
import { createFakePlatform } from './fake'

describe('the recording fake', () => {
  it('answers queued dialogs first, then falls back to its defaults', async () => {
    const fake = createFakePlatform({ modal: 'cancel' })
    fake.answerModal('confirm')
    // Only one answer is queued, so the first sheet returns 2 and the second falls back to -1.
    fake.answerActionSheet(2)
    expect(await fake.ui.modal({ content: 'a' })).toEqual({ confirm: true, cancel: false })
    expect(await fake.ui.modal({ content: 'b' })).toEqual({ confirm: false, cancel: true })
    expect(await fake.ui.actionSheet(['x', 'y', 'z'])).toBe(2)
    expect(await fake.ui.actionSheet(['x'])).toBe(-1)
    expect(fake.modals.map((m) => m.content)).toEqual(['a', 'b'])
  })

  it('hands out each queued pick once, readable by path, then cancels', async () => {
    const fake = createFakePlatform()
    const content = new Blob(['png'], { type: 'image/png' })
    fake.pickImages([{ name: 'a.png', content }])
    const [picked] = await fake.files.chooseImage({ count: 1 })
    // The size and type come from the Blob: "png" is three bytes long.
    expect(picked).toMatchObject({ name: 'a.png', type: 'image/png', size: 3 })
    // `toBe` asks for the very same Blob, not a copy with equal content.
    expect(await fake.files.read(picked.path)).toBe(content)
    await expect(fake.files.chooseImage()).rejects.toThrow(/cancel/)
  })

  it('opens a document it answered a download with', async () => {
    const fake = createFakePlatform()
    fake.downloadAnswer((url) => (url.endsWith('.pdf') ? { statusCode: 200, tempFilePath: 'doc.pdf' } : new Error('offline')))
    const { tempFilePath } = await fake.files.download('https://x/a.pdf')
    // "doc.pdf" was never registered by the test; the download itself makes the path known to
    // `openDocument`.
    await expect(fake.files.openDocument(tempFilePath)).resolves.toBeUndefined()
    await expect(fake.files.download('https://x/b.png')).rejects.toThrow('offline')
    // The failed download is listed too, because the URL is noted before the answer is looked at.
    expect(fake.downloads).toEqual(['https://x/a.pdf', 'https://x/b.png'])
  })

  it('has no WeChat until a test provides it', async () => {
    const fake = createFakePlatform()
    // The `catch` turns the rejection into a value, so `isUnavailable` can examine the error.
    expect(isUnavailable(await fake.wechat.login('weixin').catch((e: unknown) => e))).toBe(true)
    fake.wechatAvailable({ login: { authResult: { openid: 'o1' } } })
    expect(await fake.wechat.providers()).toEqual(['weixin'])
    expect(await fake.wechat.login('weixin')).toEqual({ authResult: { openid: 'o1' } })
  })

  it('fires listeners until they unsubscribe', () => {
    const fake = createFakePlatform()
    const taps: unknown[] = []
    const stop = fake.push.onClick((m) => taps.push(m))
    fake.tapNotification({ id: 1 })
    stop()
    fake.tapNotification({ id: 2 })
    expect(taps).toEqual([{ id: 1 }])
  })

  it('seeds storage and can fail it', async () => {
    const fake = createFakePlatform({ storage: { token: 't' } })
    expect(await fake.storage.get('token')).toBe('t')
    // Set after a successful read: the switch works in the middle of a test. The old value "t"
    // stays, because the call fails before it writes.
    fake.failStorage = true
    await expect(fake.storage.set('token', 'u')).rejects.toThrow()
    expect(fake.storageData.get('token')).toBe('t')
  })
})
