import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { useSafeHtml } from './safeHtml'

const sanitizeHtml = vi.hoisted(() => vi.fn((s: string) => `clean:${s}`))
vi.mock('./sanitize', () => ({ sanitizeHtml }))

describe('useSafeHtml', () => {
  it('loads the sanitiser only for HTML to show, and shows its output', async () => {
    const text = ref<unknown>('')
    const html = useSafeHtml(() => text.value)
    await nextTick()
    expect(html.value).toBe('')
    expect(sanitizeHtml).not.toHaveBeenCalled()
    text.value = '<p>新版</p>'
    await vi.waitFor(() => expect(html.value).toBe('clean:<p>新版</p>'))
    text.value = null
    await vi.waitFor(() => expect(html.value).toBe(''))
  })

  it('shows nothing when the text is emptied while the sanitiser loads', async () => {
    const text = ref<unknown>('<p>一</p>')
    const html = useSafeHtml(() => text.value)
    text.value = ''
    await nextTick()
    await new Promise((r) => setTimeout(r, 50))
    expect(html.value).toBe('')
  })
})
