/**
 * The allow-lists a page chooses from when it shows server HTML; it never hands over its own.
 * The sanitiser (DOMPurify) loads with the first text there is to show, not with the page.
 */
const sanitiser = () => import('@/common/sanitize')

export type HtmlProfile = 'rich' | 'formatting'

/** A sanitiser answers at once, or once its library has loaded. */
export type HtmlSanitiser = (html: string) => string | PromiseLike<string>

export const HTML_PROFILES: Record<HtmlProfile, HtmlSanitiser> = {
  /** release notes, messages, announcements: formatting, web links, pictures, tables */
  rich: (html) => (html ? sanitiser().then((m) => m.sanitizeHtml(html)) : ''),
  /** a card's content line: emphasis and line breaks */
  formatting: (html) => (html ? sanitiser().then((m) => m.formattedText(html)) : ''),
}
