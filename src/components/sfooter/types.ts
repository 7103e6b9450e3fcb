/** An item of the footer's two-item menu, as `meunClick` reports it. */
export interface FooterMenuItem {
  id: string
  icon: string
  text: string
  actived: boolean
}
