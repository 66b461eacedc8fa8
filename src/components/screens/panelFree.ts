import type { Directive } from 'vue'

/**
 * For a van-tabs used as a strip of switches over one list: its tabs have no
 * panels of their own, so they point at none (van-tabs names a panel for each).
 */
export const vPanelFree: Directive<HTMLElement> = {
  mounted(el) {
    const clear = () => {
      for (const tab of el.querySelectorAll('[role="tab"][aria-controls]')) tab.removeAttribute('aria-controls')
    }
    clear()
    const observer = new MutationObserver(clear)
    observer.observe(el, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-controls'] })
    observers.set(el, observer)
  },
  beforeUnmount(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}

const observers = new WeakMap<HTMLElement, MutationObserver>()
