import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserFiles, encodeQueryValue, TransferError, viewerUrl } from './files'

describe('PDF viewer address', () => {
  // The addresses hold characters that would break a query value: an unescaped `&` would start a
  // second key and a `#` would cut the value short.
  it.each([
    'https://files.test/a.pdf?id=1&sign=x?y',
    "https://files.test/o'brien (1)!*.pdf#page=2",
    'https://files.test/合同 2024.pdf',
  ])('carries %s whole in the query key "file", every reserved character escaped', (doc) => {
    // The page address has a file name and a hash route, and neither may survive in the viewer's
    // address.
    const url = new URL(viewerUrl(doc, 'https://app.test/index.html#/pages/x'))
    expect(url.origin + url.pathname).toBe('https://app.test/hybrid/html/pdf/web/viewer.html')
    expect([...url.searchParams.keys()]).toEqual(['file'])
    expect(url.searchParams.get('file')).toBe(doc)
    expect(url.search.slice('?file='.length)).not.toMatch(/[!'()*&?#/:= ]/)
  })

  // `encodeURIComponent` passes these five characters through unchanged, so they need a step of
  // their own.
  it('escapes what encodeURIComponent leaves', () => {
    expect(encodeQueryValue("!'()*")).toBe('%21%27%28%29%2A')
  })
})

describe('browser file picking', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // The mocked `click` records the input instead of opening a chooser. `clicked[0]` is read right
  // after `pick` returns, so `pick` must create and click its input synchronously; the result
  // stays pending until a test dispatches `change` or `cancel`.
  function openPick(options: Parameters<ReturnType<typeof createBrowserFiles>['pick']>[0]) {
    const clicked: HTMLInputElement[] = []
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this)
    })
    const result = createBrowserFiles(document).pick(options)
    return { result, input: clicked[0] }
  }

  it('opens a hidden file input with the accept filter, capture and multiple, and gives the chosen files', async () => {
    const { result, input } = openPick({ accept: 'image/*', capture: 'environment', multiple: true })
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    expect(input.getAttribute('capture')).toBe('environment')
    expect(input.multiple).toBe(true)
    expect(input.style.opacity).toBe('0')
    const file = new File(['abc'], 'a.png', { type: 'image/png' })
    // A script cannot freely fill an input's `files`, so an own property shadows the built-in one
    // before `change` is fired.
    Object.defineProperty(input, 'files', { value: [file] })
    input.dispatchEvent(new Event('change'))
    const [picked] = await result
    expect(picked).toMatchObject({ name: 'a.png', size: 3, type: 'image/png', file })
    expect(picked.path).toMatch(/^blob:/)
    expect(document.querySelector('input')).toBeNull()
  })

  // Cancelling resolves with an empty list and does not reject, so callers need no error branch
  // for it.
  it('gives nothing when the chooser is cancelled, and leaves no input behind', async () => {
    const { result, input } = openPick({})
    expect(input.multiple).toBe(false)
    expect(input.hasAttribute('accept')).toBe(false)
    input.dispatchEvent(new Event('cancel'))
    expect(await result).toEqual([])
    expect(document.querySelector('input')).toBeNull()
  })
})

describe('browser multipart upload', () => {
  // Records what the upload sets on the request and sends nothing. `last` gives the test the
  // instance that the code under test created, so that it can call the handlers itself.
  class FakeXhr {
    static last: FakeXhr
    method = ''
    url = ''
    timeout = 0
    headers: Record<string, string> = {}
    body: FormData | null = null
    status = 0
    responseText = ''
    upload: { onprogress: ((e: { loaded: number; total: number; lengthComputable: boolean }) => void) | null } = {
      onprogress: null,
    }
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    ontimeout: (() => void) | null = null
    onabort: (() => void) | null = null
    constructor() {
      FakeXhr.last = this
    }
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(k: string, v: string) {
      this.headers[k] = v
    }
    send(body: FormData) {
      this.body = body
    }
    /**
     * Reports through `onabort`, as a real request in flight does; the signal test depends on
     * that.
     */
    abort() {
      this.onabort?.()
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  // The stub must be in place before `upload` runs, and `upload` must create its request
  // synchronously, because `FakeXhr.last` is read without waiting.
  function start(signal?: AbortSignal) {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const progress = vi.fn()
    const file = new Blob(['hello'], { type: 'text/plain' })
    const done = createBrowserFiles(document).upload({
      url: 'https://api.test/file/upload',
      file,
      fileName: '说明.txt',
      field: 'file',
      headers: { Authorization: 'tok' },
      formData: { kind: 2 },
      signal,
      onProgress: progress,
    })
    return { xhr: FakeXhr.last, done, progress }
  }

  it('posts the file in its field with the headers and a 60 s time-out, reporting progress and the reply text', async () => {
    const { xhr, done, progress } = start()
    expect([xhr.method, xhr.url, xhr.timeout, xhr.headers]).toEqual([
      'POST',
      'https://api.test/file/upload',
      60000,
      { Authorization: 'tok' },
    ])
    const part = xhr.body!.get('file') as File
    expect(part.name).toBe('说明.txt')
    expect(await part.text()).toBe('hello')
    // `FormData` holds text, so the number 2 arrives as '2'.
    expect(xhr.body!.get('kind')).toBe('2')
    xhr.upload.onprogress!({ loaded: 2, total: 5, lengthComputable: true })
    expect(progress).toHaveBeenCalledWith(2, 5)
    // Status and text are set before `onload` is called, as the handler reads them at that moment.
    xhr.status = 200
    xhr.responseText = '{"code":200}'
    xhr.onload!()
    expect(await done).toEqual({ status: 200, text: '{"code":200}' })
  })

  // Each failure event maps to its own `kind`, by which a caller can tell a time-out from a lost
  // connection or an abort.
  it.each([
    ['onerror', 'network'],
    ['ontimeout', 'timeout'],
    ['onabort', 'abort'],
  ] as const)('rejects with a transfer error on %s', async (event, kind) => {
    const { xhr, done } = start()
    xhr[event]!()
    await expect(done).rejects.toEqual(new TransferError(kind))
  })

  // The chain runs from the controller to the request's `abort()`, on to `onabort`, and ends in a
  // rejection of kind 'abort'.
  it('aborts the request when its signal fires', async () => {
    const ctl = new AbortController()
    const { done } = start(ctl.signal)
    ctl.abort()
    await expect(done).rejects.toMatchObject({ kind: 'abort' })
  })
})
