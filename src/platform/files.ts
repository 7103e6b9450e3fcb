/**
 * Files on the device: picking from camera, album or file system, multipart upload with
 * progress, download and open, and the address of the shipped PDF viewer page.
 * The browser implementation uses a hidden file input, XHR and object URLs; tests swap in the fake.
 */
export const TRANSFER_TIMEOUT = 60000
export const PDF_VIEWER_PAGE = 'hybrid/html/pdf/web/viewer.html'

export interface PickOptions {
  /** the input's accept filter ("image/*", ".pdf,.doc"); empty: any file */
  accept?: string
  /** take a photo with that camera instead of offering the album */
  capture?: 'user' | 'environment'
  multiple?: boolean
}

/** A picked file; `path` is a local address the app may show until it is released. */
export interface PickedFile {
  name: string
  size: number
  type: string
  path: string
  file: Blob
}

export interface UploadTask {
  url: string
  file: Blob
  fileName: string
  /** multipart field of the file */
  field: string
  headers?: Record<string, string>
  formData?: Record<string, unknown>
  timeout?: number
  signal?: AbortSignal
  onProgress?: (loaded: number, total: number) => void
}

/** Whatever the server answered, as text; the caller reads the envelope. */
export interface UploadReply {
  status: number
  text: string
}

export type TransferFailure = 'network' | 'timeout' | 'abort' | 'status'

/** A transfer that produced no usable answer. */
export class TransferError extends Error {
  constructor(readonly kind: TransferFailure) {
    super(`transfer failed: ${kind}`)
  }
}

export interface DownloadOptions {
  headers?: Record<string, string>
  timeout?: number
}

export interface FileService {
  /** resolves with the chosen files, [] when the user cancels */
  pick(options?: PickOptions): Promise<PickedFile[]>
  /** rejects with a TransferError when the transfer fails, times out or is aborted */
  upload(task: UploadTask): Promise<UploadReply>
  /** downloads to a temporary local file and gives its path */
  download(url: string, options?: DownloadOptions): Promise<string>
  /** hands a downloaded file to the system's document viewer */
  openDocument(path: string, fileName: string): void
  /** frees a local path given by `pick` or `download` */
  release(path: string): void
  /** the address of the shipped PDF viewer showing that document */
  pdfViewerUrl(documentUrl: string): string
}

/** encodeURIComponent that also escapes !'()*, so no reserved character survives in a query value */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
}

export function viewerUrl(documentUrl: string, base: string): string {
  return new URL(PDF_VIEWER_PAGE, base).href + '?file=' + encodeQueryValue(documentUrl)
}

function formData(task: UploadTask): FormData {
  const fd = new FormData()
  for (const [k, v] of Object.entries(task.formData ?? {})) {
    if (v === undefined || v === null) continue
    fd.append(k, typeof v === 'object' ? JSON.stringify(v) : String(v))
  }
  const named = task.file instanceof File && task.file.name === task.fileName
  fd.append(task.field, named ? task.file : new File([task.file], task.fileName, { type: task.file.type }))
  return fd
}

export function createBrowserFiles(doc: Document = document): FileService {
  const win = doc.defaultView ?? window
  return {
    pick(options = {}) {
      return new Promise((resolve) => {
        const input = doc.createElement('input')
        input.type = 'file'
        if (options.accept) input.accept = options.accept
        if (options.capture) input.setAttribute('capture', options.capture)
        input.multiple = options.multiple === true
        input.style.cssText = 'position:fixed;left:-1000px;top:0;width:1px;height:1px;opacity:0'
        let settled = false
        const done = (list: PickedFile[]) => {
          if (settled) return
          settled = true
          input.remove()
          resolve(list)
        }
        input.addEventListener('change', () => {
          const chosen = Array.from(input.files ?? [])
          done(chosen.map((f) => ({ name: f.name, size: f.size, type: f.type, path: URL.createObjectURL(f), file: f })))
        })
        input.addEventListener('cancel', () => done([]))
        doc.body.appendChild(input)
        input.click()
      })
    },

    upload(task) {
      return new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest()
        xhr.open('POST', task.url)
        xhr.timeout = task.timeout ?? TRANSFER_TIMEOUT
        for (const [k, v] of Object.entries(task.headers ?? {})) xhr.setRequestHeader(k, v)
        xhr.upload.onprogress = (e) => task.onProgress?.(e.loaded, e.lengthComputable ? e.total : task.file.size)
        xhr.onload = () => resolve({ status: xhr.status, text: xhr.responseText })
        xhr.onerror = () => reject(new TransferError('network'))
        xhr.ontimeout = () => reject(new TransferError('timeout'))
        xhr.onabort = () => reject(new TransferError('abort'))
        if (task.signal) {
          if (task.signal.aborted) return reject(new TransferError('abort'))
          task.signal.addEventListener('abort', () => xhr.abort(), { once: true })
        }
        xhr.send(formData(task))
      })
    },

    async download(url, options = {}) {
      const ctl = new AbortController()
      const timer = setTimeout(() => ctl.abort(), options.timeout ?? TRANSFER_TIMEOUT)
      try {
        const res = await fetch(url, { headers: options.headers, signal: ctl.signal })
        if (!res.ok) throw new TransferError('status')
        return URL.createObjectURL(await res.blob())
      } catch (e) {
        throw e instanceof TransferError ? e : new TransferError(ctl.signal.aborted ? 'timeout' : 'network')
      } finally {
        clearTimeout(timer)
      }
    },

    openDocument(path, fileName) {
      // the browser opens or saves it by its type, offering its own menu
      const a = doc.createElement('a')
      a.href = path
      a.download = fileName
      a.rel = 'noopener'
      doc.body.appendChild(a)
      a.click()
      a.remove()
      win.setTimeout(() => URL.revokeObjectURL(path), 60000)
    },

    release(path) {
      if (path.startsWith('blob:')) URL.revokeObjectURL(path)
    },

    pdfViewerUrl(documentUrl) {
      return viewerUrl(documentUrl, doc.baseURI)
    },
  }
}

export interface FakeUpload {
  task: UploadTask
  /** answers with that text (HTTP 200 unless given) */
  reply(text: string, status?: number): void
  fail(kind?: TransferFailure): void
}

/** Tests: picks, uploads and downloads are answered by the test. */
export function createFakeFiles() {
  const uploads: FakeUpload[] = []
  const picks: Array<{ options: PickOptions; resolve: (files: PickedFile[]) => void }> = []
  const downloads: string[] = []
  /** the options of each download, in the order of `downloads` */
  const downloadOptions: DownloadOptions[] = []
  const opened: Array<{ path: string; fileName: string }> = []
  const released: string[] = []
  let next = 0
  let downloadResult: (url: string) => Promise<string> = (url) => Promise.resolve(`local:${url}`)
  const service: FileService = {
    pick(options = {}) {
      return new Promise((resolve) => picks.push({ options, resolve }))
    },
    upload(task) {
      return new Promise((resolve, reject) => {
        const entry: FakeUpload = {
          task,
          reply: (text, status = 200) => resolve({ status, text }),
          fail: (kind = 'network') => reject(new TransferError(kind)),
        }
        task.signal?.addEventListener('abort', () => reject(new TransferError('abort')), { once: true })
        uploads.push(entry)
      })
    },
    download(url, options = {}) {
      downloads.push(url)
      downloadOptions.push(options)
      return downloadResult(url)
    },
    openDocument(path, fileName) {
      opened.push({ path, fileName })
    },
    release(path) {
      released.push(path)
    },
    pdfViewerUrl(documentUrl) {
      return viewerUrl(documentUrl, 'http://app.test/')
    },
  }
  return {
    service,
    uploads,
    picks,
    downloads,
    downloadOptions,
    opened,
    released,
    /** answers the oldest open pick with files made from names (and optional contents) */
    choose(...files: Array<string | { name: string; type?: string; content?: string }>) {
      const pick = picks.shift()
      if (!pick) throw new Error('no pick is open')
      pick.resolve(
        files.map((f) => {
          const d = typeof f === 'string' ? { name: f } : f
          const blob = new Blob([d.content ?? 'x'], { type: d.type ?? '' })
          return { name: d.name, size: blob.size, type: blob.type, path: `blob:fake/${++next}`, file: blob }
        }),
      )
    },
    onDownload(fn: (url: string) => Promise<string>) {
      downloadResult = fn
    },
  }
}

let current: FileService | null = null
export function files(): FileService {
  return (current ??= createBrowserFiles())
}
export function setFiles(f: FileService | null): void {
  current = f
}
