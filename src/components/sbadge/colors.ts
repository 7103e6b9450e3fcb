/**
 * The status colours shared by badges, cards and rows: the one table of them. A name yields
 * the theme tokens `--qor-status-<name>` for the text and `--qor-status-<name>-bg` behind it.
 */
export interface BadgeColor {
  text: string
  background: string
}

const tone = (name: string): BadgeColor => ({
  text: `var(--qor-status-${name})`,
  background: `var(--qor-status-${name}-bg)`,
})

export const BADGE_COLORS: Record<string, BadgeColor> = {
  cyan: tone('cyan'),
  brand: tone('brand'),
  gray: tone('gray'),
  orange: tone('orange'),
  red: tone('red'),
  light: tone('light'),
}

export function badgeColor(name: string | undefined): BadgeColor | undefined {
  return name && Object.hasOwn(BADGE_COLORS, name) ? BADGE_COLORS[name] : undefined
}
