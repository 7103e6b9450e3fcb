/** When the browser has drawn what the current task put on the page. */

/** Resolves just after the next frame is painted: a frame callback runs before the paint, a task after it. */
export function afterNextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => win.requestAnimationFrame(() => win.setTimeout(resolve, 0)))
}

/**
 * Starts loading a font declared by an @font-face rule without waiting for a glyph to need it,
 * so its icons are drawn at once when they first appear.
 */
export function warmFont(family: string, doc: Document = document): void {
  doc.fonts?.load(`1em "${family}"`).catch(() => undefined)
}
