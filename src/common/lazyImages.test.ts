/*
 * Mounts Vant's real image component with the lazy directive and loader installed, then plays the
 * browser by firing load and error on the img element. Vant's own placeholders show whether those
 * events travelled from the element through the loader's listeners back to the component.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { Image as VanImage } from 'vant'
import { installLazyImages } from './lazyImages'

/**
 * The address sits in a ref, so changing `source` after mounting re-renders the image and runs the
 * directive's updated hook.
 */
function mountImage(src: string) {
  const source = ref(src)
  const wrapper = mount(
    defineComponent(() => () => h(VanImage, { src: source.value, lazyLoad: true, width: 40, height: 40 })),
    { global: { plugins: [{ install: installLazyImages }] }, attachTo: document.body },
  )
  return { wrapper, source, img: () => wrapper.find('img').element }
}

describe('lazy pictures', () => {
  it('leave the loading to the browser and show the picture once it has loaded', async () => {
    const { wrapper, img } = mountImage('https://example.com/a.png')
    expect(img().getAttribute('loading')).toBe('lazy')
    expect(img().getAttribute('src')).toBe('https://example.com/a.png')
    // No load event has come yet, so the loading placeholder still stands.
    expect(wrapper.find('.van-image__loading').exists()).toBe(true)
    img().dispatchEvent(new Event('load'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-image__loading').exists()).toBe(false)
    wrapper.unmount()
  })

  it('show the error placeholder for a picture that fails, and follow a new address', async () => {
    const { wrapper, img, source } = mountImage('https://example.com/a.png')
    source.value = 'https://example.com/b.png'
    await wrapper.vm.$nextTick()
    expect(img().getAttribute('src')).toBe('https://example.com/b.png')
    img().dispatchEvent(new Event('error'))
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.van-image__error').exists()).toBe(true)
    wrapper.unmount()
  })
})
