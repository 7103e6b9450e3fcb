/*
 * Mounts the PDF page with a hand-built page entry and a fake file service, then takes the
 * viewer's address apart to check what it was given.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import { PAGE_KEY } from '@/platform/page'
import type { PageEntry } from '@/platform/pageStack'
import { createFakeFiles, setFiles } from '@/platform/files'
import PdfPreview from './pdfPreview.vue'

/**
 * Stands in for the entry the page stack would provide; only `query` varies.
 */
function entry(query: Record<string, unknown>): PageEntry {
  return {
    id: 1,
    route: { name: 'pdfPreview', path: '/pages/base/pdfPreview', title: '', component: async () => PdfPreview },
    query,
    title: ref(''),
    buttonText: ref(''),
    hooks: { load: [], show: [], hide: [], unload: [], navButton: [] },
    scrollEl: null,
    shown: true,
    opened: true,
    mounted: Promise.resolve(),
  }
}

// Drops the fake service so that it does not outlive its test.
afterEach(() => setFiles(null))

describe('pdfPreview', () => {
  it('shows the viewer page with the document address whole in "file"', () => {
    setFiles(createFakeFiles().service)
    // The address holds "&", "?" and "#"; unless encoded, they would cut `file` short or leave a
    // hash on the viewer's own address.
    const url = 'https://files.test/合同.pdf?id=1&sign=a?b#x'
    const w = mount(PdfPreview, { global: { provide: { [PAGE_KEY as symbol]: entry({ url }) } } })
    const src = new URL(w.find('[data-test="pdf-viewer"]').attributes('src')!)
    expect(src.pathname).toBe('/hybrid/html/pdf/web/viewer.html')
    expect(src.searchParams.get('file')).toBe(url)
    expect(src.hash).toBe('')
  })
})
