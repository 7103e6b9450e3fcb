import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeFiles, setFiles } from '@/platform/files'
import { createFakeImagePreview, setImagePreview } from '@/platform/imagePreview'
import { router } from '@/platform/pageStack'
import { storeWrite } from './store'
import { OPEN_DELAY, openFile } from './openFile'

let fake: ReturnType<typeof createFakeFiles>
let preview: ReturnType<typeof createFakeImagePreview>
let push: { mock: { calls: unknown[][] } }

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeFiles()
  setFiles(fake.service)
  preview = createFakeImagePreview()
  setImagePreview(preview.service)
  push = vi.spyOn(router, 'push').mockResolvedValue(true)
})
afterEach(() => {
  setFiles(null)
  setImagePreview(null)
  vi.useRealTimers()
})

const flush = () => vi.advanceTimersByTimeAsync(0)

describe('openFile', () => {
  it.each([
    ['a.png', 'picture'],
    ['a.jpeg', 'picture'],
    ['a.jpg', 'picture'],
    ['a.gif', 'picture'],
    ['a.pdf', 'pdf'],
    // extensions are compared as written
    ['a.PDF', 'download'],
    ['a.JPG', 'download'],
    ['a.docx', 'download'],
    ['README', 'download'],
    ['a.pdf.docx', 'download'],
  ])('%s opens as %s', async (fileName, how) => {
    const url = 'https://files.test/doc?id=1&x=a?b'
    openFile({ url, fileName })
    await flush()
    expect(preview.shown).toEqual(how === 'picture' ? [url] : [])
    // the address goes whole to the viewer page, which encodes it into its query
    expect(push.mock.calls).toEqual(how === 'pdf' ? [[{ name: 'pdfPreview', params: { url } }]] : [])
    expect(fake.downloads).toEqual(how === 'download' ? [url] : [])
    if (how !== 'download') return
    await vi.advanceTimersByTimeAsync(OPEN_DELAY - 1)
    expect(fake.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.opened).toEqual([{ path: `local:${url}`, fileName }])
  })

  it('a picture picked on this device is shown from there', () => {
    openFile({ url: 'https://files.test/1', fileName: 'a.png', localPath: 'blob:app/1' })
    expect(preview.shown).toEqual(['blob:app/1'])
  })

  it.each([
    ['a.png', 'javascript:alert(1)'],
    ['a.pdf', 'javascript:alert(1)'],
    ['a.docx', 'file:///etc/passwd'],
    ['a.pdf', ''],
    ['a.docx', null],
  ])('%s at %j opens nothing', async (fileName, url) => {
    openFile({ url, fileName })
    await vi.advanceTimersByTimeAsync(OPEN_DELAY)
    expect([preview.shown, push.mock.calls, fake.downloads, fake.opened]).toEqual([[], [], [], []])
  })

  it('an inline picture is shown', () => {
    openFile({ url: 'data:image/png;base64,AA==', fileName: 'a.png' })
    expect(preview.shown).toEqual(['data:image/png;base64,AA=='])
  })

  it.each([
    ['a backend address', 'http://localhost:3000/mock/main/file/7', { Authorization: 'tok-1' }],
    ['another host', 'https://files.test/a.docx', {}],
  ])('downloads from %s with the token only there', async (_, url, headers) => {
    storeWrite('vuex_token', 'tok-1')
    openFile({ url, fileName: 'a.docx' })
    await flush()
    expect(fake.downloadOptions).toEqual([{ headers }])
  })

  it('a failed download opens nothing and says nothing', async () => {
    fake.onDownload(() => Promise.reject(new Error('offline')))
    openFile({ url: 'https://files.test/a.docx', fileName: 'a.docx' })
    await vi.advanceTimersByTimeAsync(OPEN_DELAY * 2)
    expect(fake.opened).toEqual([])
  })
})
