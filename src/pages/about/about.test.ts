// @vitest-environment jsdom
// The document goes through DOMPurify, which needs a faithful DOM.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigateBack, navigateTo, resetRouter } from '@/shell/router'
import { stack } from '@/shell/stack'
import { mountShell, standIn, type TestShell } from '@/testing/harness'
import { requestsTo } from '@/testing/pageStack'
import AboutPage from './about.vue'

/**
 * The home page is the one opened first, and the one a case moves to in order to leave the
 * document and come back.
 */
const pages = {
  'pages/index/index': defineComponent({ render: () => h('p', 'home') }),
  'pages/about/about': AboutPage,
}

let shell: TestShell
let service: ReturnType<typeof standIn>

afterEach(() => {
  shell.host.unmount()
  resetRouter()
  document.body.innerHTML = ''
})

type Reply = { code: number; message?: string; status: number | string; msg?: string; data: unknown }

async function openDocument(url: string, replies: Record<string, Reply> = {}): Promise<void> {
  service = standIn()
  const fetch = async (req: Request): Promise<Response> => {
    const replaced = replies[new URL(req.url).pathname]
    return replaced ? Response.json(replaced) : service.fetch(req)
  }
  shell = await mountShell(pages, { fetch })
  service.log.clear()
  await navigateTo(url)
  await flushPromises()
}

const content = () => shell.host.find('[data-page="pages/about/about"] .safe-html')
const sentIds = () => requestsTo(service, '/about').map((e) => e.query.id)
const title = () => stack.at(-1)!.title.value

describe('the document page', () => {
  it.each([
    ['/pages/about/about?id=33', '33', '隐私政策'],
    ['/pages/about/about?id=26', '26', '用户协议'],
    ['/pages/about/about', '0', '关于我们'],
    ['/pages/about/about?id=', '0', '关于我们'],
  ])('%s asks for id %s and titles itself %s', async (url, id, name) => {
    await openDocument(url)
    expect(sentIds()).toEqual([id])
    expect(title()).toBe(name)
    // The document for id 0 does not repeat its title in the body, so it is recognised by another
    // phrase; the other two contain their own names.
    expect(content().text()).toContain(name === '关于我们' ? '公司简介' : name)
  })

  it('fits the pictures and boxes to the screen', async () => {
    await openDocument('/pages/about/about')
    const images = content().findAll('img')
    expect(images.length).toBeGreaterThan(0)
    for (const img of images) {
      // Fixed sizes must be gone altogether, because the inline `max-width:100%` alone would leave
      // a fixed height in place and distort a narrowed picture.
      expect(img.attributes('width')).toBeUndefined()
      expect(img.attributes('height')).toBeUndefined()
      expect(img.attributes('style')).toContain('max-width:100%')
      expect(img.attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:8787\/files\/img\//)
    }
    // The leading `[^-]` lets `max-width:600px` pass, where a hyphen comes before `width`, but
    // catches a plain `width: 600px`.
    expect(content().html()).not.toMatch(/[^-]width: ?\d+px/)
  })

  it('shows the service HTML only after sanitising it', async () => {
    // Covers the kinds of active content separately: inline handlers, a script element and a
    // script link. The plain text between them must survive, so a page that merely dropped the
    // whole document would fail.
    const content_ = '<p onclick="steal()">正文</p><script>window.hacked = 1</script><img src="x.png" onerror="steal()"><a href="javascript:steal()">链接</a>'
    await openDocument('/pages/about/about?id=32', { '/about': { code: 200, status: 1, data: { name: '服务协议', content: content_ } } })
    const html = content().html()
    expect(content().text()).toContain('正文')
    expect(html).not.toMatch(/script|onclick|onerror|javascript:/i)
  })

  it('fetches the document again on each showing', async () => {
    await openDocument('/pages/about/about?id=34')
    await navigateTo('/pages/index/index')
    // `navigateBack` is not awaited, so the flush that follows is what lets the second request go
    // out before the ids are compared.
    navigateBack()
    await flushPromises()
    expect(sentIds()).toEqual(['34', '34'])
  })

  it('a document the service does not give leaves the page empty under its registry title, with no message', async () => {
    await openDocument('/pages/about/about?id=99')
    expect(title()).toBe('关于我们')
    expect(content().text()).toBe('')
    expect(shell.platform.toasts).toEqual([])
  })
})
