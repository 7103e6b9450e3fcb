/** When the browser has drawn what the current task put on the page. */

/** Resolves just after the next frame is painted: a frame callback runs before the paint, a task after it. */
export function afterNextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)))
}

// ---- the first frame ----
// Between the entry script's arrival and the first frame, the main thread builds the first page.
// Work that page does not need (its requests, code it may need later) waits until that frame is
// drawn: sent or evaluated earlier, it would hold the frame up.
let holding = false
let painted: Promise<void> | null = null

/** Start-up: from here until the first frame, work handed to `untilFirstPaint` waits for it. */
export function holdUntilFirstPaint(doc: Pick<Document, 'visibilityState'> = document): void {
  // a page opened in the background draws no frame until it is shown
  if (doc.visibilityState !== 'hidden') holding = true
}

/** Resolves just after the first frame; null when nothing waits (no hold, or the frame is drawn). */
export function untilFirstPaint(win?: Window): Promise<void> | null {
  if (!holding) return null
  painted ??= afterNextPaint(win ?? window).then(() => {
    holding = false
    painted = null
  })
  return painted
}

/** Runs `load` once the first frame is drawn, at once when nothing waits for it. */
export function afterFirstPaint<T>(load: () => Promise<T>): Promise<T> {
  const held = untilFirstPaint()
  return held ? held.then(load) : load()
}

/**
 * Starts loading a font declared by an @font-face rule without waiting for a glyph to need it,
 * so its icons are drawn at once when they first appear.
 */
export function warmFont(family: string, doc: Document = document): void {
  doc.fonts?.load(`1em "${family}"`).catch(() => undefined)
}
