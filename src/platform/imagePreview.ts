/**
 * The platform's picture preview: the picture in the middle of a dark overlay, closed by a tap
 * anywhere on it or by leaving the page. The browser implementation draws it into the document;
 * tests swap in the fake.
 */
export interface ImagePreviewService {
  show(url: string): void
}

export function createBrowserImagePreview(doc: Document = document): ImagePreviewService {
  const win = doc.defaultView ?? window
  let closeOpen: (() => void) | null = null
  return {
    show(url) {
      closeOpen?.()
      const overlay = doc.createElement('div')
      overlay.dataset.test = 'image-preview'
      overlay.setAttribute('role', 'dialog')
      overlay.style.cssText =
        'position:fixed;inset:0;z-index:2000;display:flex;align-items:center;justify-content:center;background:rgba(0,0,0,0.8)'
      const img = doc.createElement('img')
      img.src = url
      img.alt = ''
      img.style.cssText = 'max-width:100%;max-height:100%'
      overlay.append(img)
      const close = () => {
        overlay.remove()
        win.removeEventListener('popstate', close)
        if (closeOpen === close) closeOpen = null
      }
      overlay.addEventListener('click', close)
      // the back key closes the page below it: the picture goes with it
      win.addEventListener('popstate', close)
      doc.body.append(overlay)
      closeOpen = close
    },
  }
}

/** Tests: the pictures asked for, in order. */
export function createFakeImagePreview() {
  const shown: string[] = []
  const service: ImagePreviewService = { show: (url) => void shown.push(url) }
  return { service, shown }
}

let current: ImagePreviewService | null = null
export function imagePreview(): ImagePreviewService {
  return (current ??= createBrowserImagePreview())
}
export function setImagePreview(p: ImagePreviewService | null): void {
  current = p
}
