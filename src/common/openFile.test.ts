/*
 * Runs both ways of opening a file against fake file and preview services and a spied router, so
 * each case can tell which of the exits was taken: picture preview, page push or download. Time is
 * faked as well, because a finished download reaches the system viewer only after OPEN_DELAY. The
 * `previewFile` group also collects toasts, since that way reports its downloads while `openFile`
 * stays silent. The last group checks which addresses the app may show in a page of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { createFakeFiles, setFiles } from '@/platform/files'
import { createFakeImagePreview, setImagePreview } from '@/platform/imagePreview'
import { router } from '@/platform/pageStack'
import { setToastSink } from './notify'
import { settings } from './settings'
import { storeWrite } from './store'
import {
  OPEN_DELAY,
  PREVIEW_DOWNLOAD_FAILED,
  PREVIEW_DOWNLOADING,
  openFile,
  previewableAddress,
  previewFile,
} from './openFile'

let fake: ReturnType<typeof createFakeFiles>
let preview: ReturnType<typeof createFakeImagePreview>
let push: MockInstance<typeof router.push>

// Fake timers go in before a test schedules anything, so the viewer's delay runs on the test's
// clock. The fresh fakes start with empty records, which the exact comparisons below rely on.
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakeFiles()
  setFiles(fake.service)
  preview = createFakeImagePreview()
  setImagePreview(preview.service)
  // The push is answered without navigating, so no page is loaded and only the route and its
  // params are examined.
  push = vi.spyOn(router, 'push').mockResolvedValue(true)
})
afterEach(() => {
  setFiles(null)
  setImagePreview(null)
  vi.useRealTimers()
})

/**
 * Lets pending promise callbacks run without moving the clock, so a download can finish while its
 * delayed opening is still waiting.
 */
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
    // The second "?" and the "&" would expose an address that was cut or re-encoded on its way.
    const url = 'https://files.test/doc?id=1&x=a?b'
    openFile({ url, fileName })
    await flush()
    expect(preview.shown).toEqual(how === 'picture' ? [url] : [])
    // the address goes whole to the viewer page, which encodes it into its query
    expect(push.mock.calls).toEqual(how === 'pdf' ? [[{ name: 'pdfPreview', params: { url } }]] : [])
    expect(fake.downloads).toEqual(how === 'download' ? [url] : [])
    if (how !== 'download') return
    // The timer starts when the download resolves, at 0 ms on the fake clock: at 499 ms nothing
    // has opened, and at 500 ms the document has.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY - 1)
    expect(fake.opened).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.opened).toEqual([{ path: `local:${url}`, fileName }])
  })

  // No flush is needed, as the picture branch calls the preview synchronously. The local path wins
  // over the stored address.
  it('a picture picked on this device is shown from there', () => {
    openFile({ url: 'https://files.test/1', fileName: 'a.png', localPath: 'blob:app/1' })
    expect(preview.shown).toEqual(['blob:app/1'])
  })

  // Pictures are stopped by the image source check and the other kinds by the web address check.
  // The clock is moved past the delay so that a late opening would be noticed too.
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

  // A data address is accepted for pictures only through the image check, which comes before the
  // web address check.
  it('an inline picture is shown', () => {
    openFile({ url: 'data:image/png;base64,AA==', fileName: 'a.png' })
    expect(preview.shown).toEqual(['data:image/png;base64,AA=='])
  })

  it.each([
    ['a backend address', 'http://localhost:3000/mock/main/file/7', { Authorization: 'tok-1' }],
    ['another host', 'https://files.test/a.docx', {}],
  ])('downloads from %s with the token only there', async (_, url, headers) => {
    // The token is stored in both cases, so the empty headers for the other host come from the
    // address and not from a missing login.
    storeWrite('vuex_token', 'tok-1')
    openFile({ url, fileName: 'a.docx' })
    await flush()
    expect(fake.downloadOptions).toEqual([{ headers }])
  })

  // The rejection is turned into false inside the download helper, and `openFile` ignores that
  // result. No viewer timer is ever set, which waiting twice the delay confirms.
  it('a failed download opens nothing and says nothing', async () => {
    fake.onDownload(() => Promise.reject(new Error('offline')))
    openFile({ url: 'https://files.test/a.docx', fileName: 'a.docx' })
    await vi.advanceTimersByTimeAsync(OPEN_DELAY * 2)
    expect(fake.opened).toEqual([])
  })
})

describe('previewFile, the contract pages’ way', () => {
  let toasts: string[]
  beforeEach(() => {
    toasts = []
    // Type and text are joined, so a notice of the right wording but the wrong kind fails too.
    setToastSink((text, type) => void toasts.push(`${type}:${text}`))
  })
  afterEach(() => setToastSink(null))

  const url = 'https://files.test/doc?id=1&x=a?b'

  // The ending runs from the last dot, so "a.b.pdf" gives ".pdf". A bare "pdf" has no dot and is
  // compared whole, which does not match ".pdf". A GIF is downloaded here although `openFile`
  // previews it.
  it.each([
    ['a.pdf', 'pdf'],
    ['a.b.pdf', 'pdf'],
    ['a.png', 'img'],
    ['a.jpg', 'img'],
    ['a.jpeg', 'img'],
    // compared as written, and only these four open in the app
    ['a.PDF', 'download'],
    ['a.JPG', 'download'],
    ['a.gif', 'download'],
    ['a.docx', 'download'],
    ['pdf', 'download'],
    ['README', 'download'],
  ])('%s opens as %s', async (fileName, how) => {
    previewFile(url, fileName)
    await flush()
    if (how === 'download') {
      expect(push.mock.calls).toEqual([])
      expect(fake.downloads).toEqual([url])
      // The notice is already there before the viewer opens, and success adds no second one.
      expect(toasts).toEqual([`success:${PREVIEW_DOWNLOADING}`])
      await vi.advanceTimersByTimeAsync(OPEN_DELAY)
      expect(fake.opened).toEqual([{ path: `local:${url}`, fileName }])
    } else {
      // the address goes whole; the file page encodes it for the viewer
      expect(push.mock.calls).toEqual([[{ name: 'contractPreview', params: { url, type: how } }]])
      expect([fake.downloads, toasts, preview.shown]).toEqual([[], [], []])
    }
  })

  it.each([
    ['', 'a.pdf'],
    [url, ''],
    [null, 'a.docx'],
    ['javascript:alert(1)', 'a.pdf'],
    ['file:///etc/passwd', 'a.docx'],
  ])('%j named %j opens nothing', async (address, fileName) => {
    previewFile(address, fileName)
    await vi.advanceTimersByTimeAsync(OPEN_DELAY)
    expect([push.mock.calls, fake.downloads, toasts]).toEqual([[], [], []])
  })

  // The two guards differ in scope: one flag covers the file page whatever the file, while
  // downloads are tracked by address.
  it('a second tap while the page opens or the file downloads does nothing', async () => {
    let settle!: (v: boolean) => void
    // Holding the navigation open by hand keeps the flag set, so the tap on the other file,
    // "b.png", is dropped as well.
    push.mockReturnValueOnce(new Promise((r) => (settle = r)))
    previewFile(url, 'a.pdf')
    previewFile(url, 'b.png')
    expect(push.mock.calls).toHaveLength(1)
    settle(true)
    // The flag is cleared in a `finally` callback, which needs this turn of the promise queue
    // before the next tap can count.
    await flush()
    previewFile(url, 'b.png')
    expect(push.mock.calls).toHaveLength(2)

    previewFile(url, 'a.docx')
    previewFile(url, 'a.docx')
    await flush()
    expect(fake.downloads).toEqual([url])
    // The address is released once the download settles, not when the viewer opens, so this tap
    // starts a second download although the clock has not moved.
    previewFile(url, 'a.docx')
    await flush()
    expect(fake.downloads).toEqual([url, url])
  })

  // The starting notice is given before the outcome is known, so a failure leaves both notices, in
  // this order.
  it('a failed download says so and opens nothing', async () => {
    fake.onDownload(() => Promise.reject(new Error('offline')))
    previewFile(url, 'a.docx')
    await vi.advanceTimersByTimeAsync(OPEN_DELAY)
    expect(toasts).toEqual([`success:${PREVIEW_DOWNLOADING}`, `error:${PREVIEW_DOWNLOAD_FAILED}`])
    expect(fake.opened).toEqual([])
  })
})

describe('the addresses a page of the app may show', () => {
  const hosts = settings.fileHosts
  // The settings object is shared, so the host list is replaced for each test and put back
  // afterwards.
  beforeEach(() => void (settings.fileHosts = ['files.velmor.test']))
  afterEach(() => void (settings.fileHosts = hosts))

  // "xfiles.velmor.test" ends with the configured name, so it would pass a plain suffix
  // comparison; it has to be refused.
  it.each([
    ['the app’s origin', `${window.location.origin}/mock/main/file/1002`, true],
    ['the main backend', new URL('file/7?preview=1', settings.mainBackend).href, true],
    ['a configured file host', 'https://files.velmor.test/a.pdf?sign=1&x=2', true],
    ['another host', 'https://evil.test/a.pdf', false],
    ['a host that ends like a file host', 'https://xfiles.velmor.test/a.pdf', false],
    ['a javascript address', 'javascript:alert(1)', false],
    ['nothing', undefined, false],
  ])('%s: %s', (_, address, shown) => {
    expect(previewableAddress(address)).toBe(shown ? address : '')
  })
})
