import { defineAsyncComponent, defineComponent, getCurrentInstance, h, type Component } from 'vue'
import { overlays } from '@/common/overlays'

/**
 * A control whose code is asked for when it is first drawn (or earlier, by whoever loads it): the
 * same control with the same attributes and slots, for what a page's first frame does not show.
 */
export function lazyControl(name: string, load: () => Promise<Component>): Component {
  const Async = defineAsyncComponent(load)
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      // Vant puts its parent's scoped-style attribute on what it teleports; behind the loader that
      // parent would be the loader, so the page's own attribute is passed on with the others
      const scopeId = getCurrentInstance()?.vnode.scopeId
      return () => h(Async, scopeId ? { ...attrs, [scopeId]: '' } : attrs, slots)
    },
  })
}

/** `van-popup` for pages in the entry chunk: the same control, its code asked for after the first frame. */
export const LazyPopup = lazyControl('LazyPopup', () => overlays.load().then((m) => m.Popup))
