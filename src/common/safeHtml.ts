/**
 * Server HTML for a template, sanitised. The sanitiser (DOMPurify, ~14 KB) is loaded with the
 * first HTML there is to show, not with the page that might show some.
 */
import { ref, watch, type Ref } from 'vue'

export function useSafeHtml(source: () => unknown): Readonly<Ref<string>> {
  const html = ref('')
  let latest = 0
  watch(
    source,
    async (raw) => {
      const mine = ++latest
      if (typeof raw !== 'string' || !raw) {
        html.value = ''
        return
      }
      const { sanitizeHtml } = await import('./sanitize')
      // the text may have been emptied while the sanitiser loaded
      if (mine === latest) html.value = sanitizeHtml(raw)
    },
    { immediate: true },
  )
  return html
}
