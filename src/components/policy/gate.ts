/**
 * The agreement's scroll gate: open once the text has been scrolled to its very end. A screen
 * that scrolls by fractions of a pixel may stop up to one pixel short of the last one; that
 * counts as the end, anything further up does not.
 */
export const END_TOLERANCE_PX = 1

export interface ScrollBox {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
}

export const reachedEnd = (box: ScrollBox, tolerance = END_TOLERANCE_PX): boolean =>
  box.scrollTop + box.clientHeight >= box.scrollHeight - tolerance
