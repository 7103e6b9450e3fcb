import { sanitizeWith } from '@/common/sanitize'

// Formatting only: no attributes (so no styles, links, sources or handlers) and no active elements.
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'br', 'p', 'span', 'div']
const CONFIG = { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: [] }

/** Server text shown as formatted text: line breaks and emphasis stay, anything that runs or loads is dropped. */
export function formattedText(html: string): string {
  return sanitizeWith(html, CONFIG)
}
