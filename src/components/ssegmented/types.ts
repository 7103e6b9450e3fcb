/** What `clickItem` reports: the tapped segment. */
export interface SegmentClick {
  currentIndex: number
}
