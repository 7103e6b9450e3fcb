/**
 * The shipped PDF viewer page: shows the document whose address arrives, percent-encoded, in
 * the query key "file". Only documents of the configured hosts are loaded; scripts inside a
 * document never run (no eval, no XFA, no scripting layer); see ./document.ts.
 */
import { getDocument, GlobalWorkerOptions, type PDFDocumentProxy } from 'pdfjs-dist'
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url'
import { documentParams, requestedDocument } from './document'

export const BAD_ADDRESS = '文件地址无效，无法预览'
export const LOAD_FAILED = '文件加载失败'
export const LOADING = '文件加载中...'

// pdf.js reads this when it starts its worker, so it has to be set before main calls getDocument.
GlobalWorkerOptions.workerSrc = workerUrl

const root = document.getElementById('viewer')!
const status = document.getElementById('status')!

/**
 * Only 'done' hides the line; a later 'error' shows it again.
 */
function say(text: string, state: 'loading' | 'error' | 'done'): void {
  status.textContent = text
  status.dataset.state = state
  status.hidden = state === 'done'
}

/**
 * Scales the page to the given CSS width: a page 600 wide at scale 1 gets scale 2 for a width of
 * 1200. With a device ratio of 2 the canvas then holds 2400 pixels across but is still shown at
 * 1200, and the transform enlarges the drawing to fill it.
 */
async function renderPage(pdf: PDFDocumentProxy, n: number, width: number): Promise<void> {
  const page = await pdf.getPage(n)
  const base = page.getViewport({ scale: 1 })
  const viewport = page.getViewport({ scale: width / base.width })
  const ratio = window.devicePixelRatio || 1
  const canvas = document.createElement('canvas')
  canvas.className = 'page'
  canvas.dataset.page = String(n)
  canvas.width = Math.floor(viewport.width * ratio)
  canvas.height = Math.floor(viewport.height * ratio)
  canvas.style.width = `${Math.floor(viewport.width)}px`
  canvas.style.height = `${Math.floor(viewport.height)}px`
  root.appendChild(canvas)
  await page.render({ canvas, viewport, transform: ratio !== 1 ? [ratio, 0, 0, ratio, 0, 0] : undefined }).promise
  canvas.dataset.rendered = 'true'
}

async function main(): Promise<void> {
  const doc = requestedDocument(window.location.search, window.location.origin)
  if (!doc) {
    say(BAD_ADDRESS, 'error')
    return
  }
  say(LOADING, 'loading')
  try {
    const pdf = await getDocument(documentParams(doc, window.location.href)).promise
    // Leaves 16 px free and caps at 1200: a root 400 wide gives 384. A clientWidth of 0 falls back
    // to the window's width.
    const width = Math.min((root.clientWidth || window.innerWidth) - 16, 1200)
    // Page numbers start at 1. Awaiting each page keeps the canvases in document order.
    for (let n = 1; n <= pdf.numPages; n++) {
      await renderPage(pdf, n, width)
      if (n === 1) say('', 'done')
    }
    document.body.dataset.pages = String(pdf.numPages)
  } catch {
    // A failure on a later page also removes the pages already drawn.
    root.replaceChildren()
    say(LOAD_FAILED, 'error')
  }
}

void main()
