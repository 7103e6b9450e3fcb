/** The allow-lists a page chooses from when it shows server HTML; it never hands over its own. */
import { sanitizeHtml, sanitizeWith, type TextConfig } from '@/common/sanitize'

// Formatting only: no attributes (so no styles, links, sources or handlers) and no active elements.
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'br', 'p', 'span', 'div']
const FORMATTING: TextConfig = { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: [] }

/** Server text shown as formatted text: line breaks and emphasis stay, anything that runs or loads is dropped. */
export function formattedText(html: string): string {
  return sanitizeWith(html, FORMATTING)
}

export type HtmlProfile = 'rich' | 'formatting'

/** A sanitiser answers at once, or once its library has loaded. */
export type HtmlSanitiser = (html: string) => string | PromiseLike<string>

export const HTML_PROFILES: Record<HtmlProfile, HtmlSanitiser> = {
  /** release notes, messages, announcements: formatting, web links, pictures, tables */
  rich: sanitizeHtml,
  /** a card's content line: emphasis and line breaks */
  formatting: formattedText,
}
