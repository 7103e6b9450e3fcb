import { defineAsyncComponent, defineComponent, getCurrentInstance, h } from 'vue'
import { overlays } from '@/common/overlays'

const AsyncPopup = defineAsyncComponent(() => overlays.load().then((m) => m.Popup))

/** `van-popup` for pages in the entry chunk: the same control, its code asked for after the first frame. */
export const LazyPopup = defineComponent({
  name: 'LazyPopup',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    // Vant puts its parent's scoped-style attribute on the popup; behind the loader that parent
    // would be the loader, so the page's own attribute is passed on with the others
    const scopeId = getCurrentInstance()?.vnode.scopeId
    return () => h(AsyncPopup, scopeId ? { ...attrs, [scopeId]: '' } : attrs, slots)
  },
})
