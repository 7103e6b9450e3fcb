/** Page lifecycle composables, used inside a page component's setup. */
import { inject, onBeforeMount, onBeforeUnmount, onMounted, ref, type InjectionKey, type Ref } from 'vue'
import { appVisible, currentPage, type PageEntry, type Query } from './pageStack'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry {
  const p = inject(PAGE_KEY, null)
  if (!p) throw new Error('usePage() outside a page')
  return p
}

export function usePageQuery<T extends Query = Query>(): T {
  return usePage().query as T
}

export function onLoad(cb: (q: Query) => void): void {
  const p = usePage()
  onBeforeMount(() => cb(p.query))
}

/** Runs when the page is shown: first after mounting, then whenever it returns to the top or the app to the foreground. */
export function onShow(cb: () => void): void {
  const p = usePage()
  p.hooks.show.push(cb)
  onMounted(() => {
    if (currentPage() === p && appVisible.value) {
      p.shown = true
      cb()
    }
  })
  onBeforeUnmount(() => remove(p.hooks.show, cb))
}

export function onHide(cb: () => void): void {
  const p = usePage()
  p.hooks.hide.push(cb)
  onBeforeUnmount(() => remove(p.hooks.hide, cb))
}

export function onUnload(cb: () => void): void {
  onBeforeUnmount(cb)
}

export function onReady(cb: () => void): void {
  onMounted(cb)
}

export function onNavigationBarButtonTap(cb: (e: { index: number; text: string }) => void): void {
  const p = usePage()
  p.hooks.navButton.push(cb)
  onBeforeUnmount(() => remove(p.hooks.navButton, cb))
}

/** The page's own title (some pages change it by mode). */
export function setNavigationBarTitle(page: PageEntry, title: string): void {
  page.title.value = title
}

function remove<T>(list: T[], item: T): void {
  const i = list.indexOf(item)
  if (i >= 0) list.splice(i, 1)
}

/** The page's scroll position, followed while the page lives; `toTop` scrolls it back smoothly. */
export function usePageScroll(): { scrollTop: Ref<number>; toTop(): void } {
  const p = usePage()
  const scrollTop = ref(0)
  let el: HTMLElement | null = null
  const follow = () => (scrollTop.value = el?.scrollTop ?? 0)
  onMounted(() => {
    el = p.scrollEl
    el?.addEventListener('scroll', follow, { passive: true })
  })
  onBeforeUnmount(() => el?.removeEventListener('scroll', follow))
  return { scrollTop, toTop: () => el?.scrollTo({ top: 0, behavior: 'smooth' }) }
}
