/** The status colours shared by badges, cards and rows. */
export interface BadgeColor {
  text: string
  background: string
}

export const BADGE_COLORS: Record<string, BadgeColor> = {
  cyan: { text: '#65d1b1', background: '#e0f6ef' },
  brand: { text: '#7390e3', background: '#e3e9f9' },
  gray: { text: '#ababb8', background: '#eeeef1' },
  orange: { text: '#ff7d00', background: '#ffe4ba' },
  red: { text: '#ff1718', background: '#ffdbdc' },
  light: { text: '#8c8c8c', background: '#e7e6e4' },
}

export function badgeColor(name: string | undefined): BadgeColor | undefined {
  return name && Object.hasOwn(BADGE_COLORS, name) ? BADGE_COLORS[name] : undefined
}
