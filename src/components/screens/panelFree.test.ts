import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref, withDirectives } from 'vue'
import { Tab, Tabs } from 'vant'
import { vPanelFree } from './panelFree'

describe('a tab strip without panels', () => {
  it('points none of its tabs at a panel, the ones added later neither', async () => {
    const captions = ref(['全部', '待开'])
    const Strip = defineComponent({
      setup: () => () =>
        withDirectives(
          h(Tabs, { active: 0 }, () => captions.value.map((title) => h(Tab, { key: title, title }))),
          [[vPanelFree]],
        ),
    })
    const wrapper = mount(Strip, { attachTo: document.body })
    await flushPromises()
    const tabs = () => wrapper.findAll('[role="tab"]')
    expect(tabs()).toHaveLength(2)
    captions.value = [...captions.value, '已开']
    await flushPromises()
    expect(tabs()).toHaveLength(3)
    expect(tabs().map((tab) => tab.attributes('aria-controls'))).toEqual([undefined, undefined, undefined])
    expect(wrapper.find('[role="tabpanel"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
