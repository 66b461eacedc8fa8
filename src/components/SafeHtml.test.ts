// @vitest-environment jsdom
// DOMPurify relies on a faithful DOM: happy-dom is not one.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setupTestApp } from '@/testing/harness'
import { defineComponent, h } from 'vue'
import { resetRouter, setPageLoaders } from '@/shell/router'
import { stack } from '@/shell/stack'
import SafeHtml, { safeHtml } from './SafeHtml.vue'

// The last test attaches its component to `document.body` and unmounts it only on its final line,
// so a failed expectation there would leave it behind for later tests without this clearing.
afterEach(() => {
  resetRouter()
  document.body.innerHTML = ''
})

/**
 * Parses the sanitised text into a detached element, so the tests can query real nodes and
 * attributes instead of searching a string.
 */
function render(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = safeHtml(html)
  return box
}

describe('safe HTML', () => {
  // In the second `javascript:` link the scheme has a leading blank, mixed case and a tab written
  // as `&#x09;`. URL parsing ignores all three, so a plain prefix test on the raw text would miss
  // it. Both links lose their `href` but keep their text.
  it.each([
    ['script elements and their text', '<p>正文</p><script>window.hacked = 1</script>', '<p>正文</p>'],
    ['event attributes', '<img src="a.png" onerror="alert(1)"><p onclick="alert(2)">文</p>', undefined],
    ['javascript: links', '<a href="javascript:alert(1)">点</a><a href=" JaVa&#x09;Script:alert(1)">点</a>', '<a>点</a><a>点</a>'],
    ['frames, forms, objects and style sheets', '<iframe src="https://x.example"></iframe><form action="/x"><input name="q"></form><object data="x"></object><style>p{}</style><p>留</p>', '<p>留</p>'],
    ['data: addresses outside pictures', '<a href="data:text/html,<script>1</script>">点</a>', '<a>点</a>'],
  ])('drops %s', (_name, html, expected) => {
    const box = render(html)
    // The event-attribute row gives no exact markup, because kept images gain fitting styles; the
    // two general checks below cover it.
    if (expected !== undefined) expect(box.innerHTML).toBe(expected)
    expect(box.querySelector('script, iframe, form, input, object, style')).toBeNull()
    for (const element of box.querySelectorAll('*')) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([])
    }
  })

  it('keeps fitted images, styled widths and web links', () => {
    const box = render(
      '<p style="width:500px;color:#333;"><img width="600" style="float:left" src="https://cdn.example/a.png" alt="图"></p>' +
        '<img src="data:image/png;base64,iVBORw0KGgo="><a href="https://velqo.example/x">官网</a><a href="/pages/article/show?id=3">文</a>',
    )
    const [first, inline] = box.querySelectorAll('img')
    // The first image loses its `width` attribute and its `float`, either of which could spoil the
    // fitting, and gets `max-width: 100%` and `display: block` instead.
    expect(first.getAttribute('src')).toBe('https://cdn.example/a.png')
    expect(first.hasAttribute('width')).toBe(false)
    expect(first.style.maxWidth).toBe('100%')
    expect(first.style.display).toBe('block')
    expect(first.style.cssFloat).toBe('')
    expect(inline.getAttribute('src')).toMatch(/^data:image\/png/)
    const paragraph = box.querySelector('p')!
    expect(paragraph.style.maxWidth).toBe('100%')
    // The style object reports colours as rgb(): hex 33 is 51, so `#333` reads back as rgb(51, 51,
    // 51).
    expect(paragraph.style.color).toBe('rgb(51, 51, 51)')
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual(['https://velqo.example/x', '/pages/article/show?id=3'])
  })

  it('shows text colours too light for white as a darker shade, and keeps the rest', () => {
    const box = render('<p style="color: #999;background:#eee">注</p><h3 style="color:#3a7bfd">题</h3><font color="#ee0a24">红</font><p style="color:#333">正</p>')
    const [note, body] = box.querySelectorAll('p')
    // The raw attribute is compared, so the blank after `color:` and the untouched background must
    // survive as written. Grey #999 (153 per channel) becomes #757575 (117), while the #333 of the
    // last paragraph is dark enough to stay.
    expect(note.getAttribute('style')).toBe('color: #757575;background:#eee')
    expect(box.querySelector('h3')!.getAttribute('style')).toBe('color: #216afd')
    expect(box.querySelector('font')!.getAttribute('color')).toBe('#e90a23')
    expect(body.getAttribute('style')).toBe('color:#333')
  })

  it('drops style declarations that load or overlay', () => {
    const box = render('<div style="background:url(https://t.example/p.gif);position:fixed;top:0;color:red;">x</div>')
    // `top:0` may stay, since it has no effect on an element without `position`.
    expect(box.querySelector('div')!.getAttribute('style')).toBe('top:0;color:red')
  })

  it('opens web links in the system browser, page paths through the router, and nothing else', async () => {
    const { platform } = setupTestApp()
    const opened: string[] = []
    setPageLoaders({ 'pages/article/show': defineComponent({ render: () => h('div') }) })
    const wrapper = mount(SafeHtml, {
      props: { html: '<a href="https://velqo.example/a"><b>官网</b></a><a href="/pages/article/show?id=3">文</a><a href="tel:10086">电</a><a href="#top">顶</a>' },
      attachTo: document.body,
    })
    const links = wrapper.findAll('a')
    for (const link of links) {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true })
      // The click starts inside the link: on the `<b>` for the first one, on a bare text node for
      // the others. The component therefore has to find the surrounding link from the event's
      // target.
      link.element.firstChild!.dispatchEvent(event)
      opened.push(event.defaultPrevented ? 'prevented' : 'followed')
    }
    // Even the `tel:` and `#top` links have their default action prevented, though they open
    // nothing.
    expect(opened).toEqual(['prevented', 'prevented', 'prevented', 'prevented'])
    expect(platform.opened).toEqual(['https://velqo.example/a'])
    await flushPromises()
    expect(stack.map((entry) => entry.page.path)).toEqual(['pages/article/show'])
    // Query values arrive as text, so the id is '3' and not a number.
    expect(stack[0].query).toEqual({ id: '3' })
    wrapper.unmount()
  })
})
