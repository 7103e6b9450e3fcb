/**
 * HTML from the servers (release notes, messages, announcements) is shown as formatting only:
 * no script, no event handler, no form, frame or style sheet, no address other than http(s)
 * (and inline images), and inline styles reduced to text formatting.
 */
import DOMPurify, { type Config } from 'dompurify'

/** An allow-list whose result is markup text (not a node or trusted object). */
export type TextConfig = Omit<Config, 'RETURN_DOM' | 'RETURN_DOM_FRAGMENT' | 'RETURN_TRUSTED_TYPE' | 'IN_PLACE'>

const TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'del',
  'ins',
  'sub',
  'sup',
  'small',
  'mark',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'caption',
  'a',
  'img',
  'font',
]
const ATTRS = ['href', 'src', 'alt', 'title', 'colspan', 'rowspan', 'style', 'color']

// what an inline style may still say: text formatting, nothing that moves or covers the page
const STYLE_PROPS = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'text-align',
  'text-decoration',
  'text-indent',
  'line-height',
  'letter-spacing',
])
const STYLE_VALUE = /^[#\w\s.,%()-]+$/

const WEB = /^https?:/i
const INLINE_IMAGE = /^data:image\/(png|jpe?g|gif|webp);/i

const CONFIG: TextConfig = {
  ALLOWED_TAGS: TAGS,
  ALLOWED_ATTR: ATTRS,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // addresses are checked in the hook below, per attribute
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i,
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      const at = decl.indexOf(':')
      if (at < 0) return ''
      const prop = decl.slice(0, at).trim().toLowerCase()
      const value = decl.slice(at + 1).trim()
      if (!STYLE_PROPS.has(prop) || !STYLE_VALUE.test(value) || /url|expression|var/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

let hooked = false
function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue.trim()
    if (data.attrName === 'style') {
      data.attrValue = cleanStyle(value)
      if (!data.attrValue) data.keepAttr = false
    } else if (data.attrName === 'href') {
      data.keepAttr = WEB.test(value)
    } else if (data.attrName === 'src') {
      data.keepAttr = node.nodeName === 'IMG' && (WEB.test(value) || INLINE_IMAGE.test(value))
    }
  })
  // links leave the app in a new window, without a handle back to it
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

const MAX_PASSES = 4

/**
 * Sanitises with the given allow-list until nothing changes, so content hoisted out of a removed
 * element is checked too. Where the sanitiser cannot work (no usable DOM) or never settles, the
 * text is shown escaped: it fails closed.
 */
export function sanitizeWith(html: unknown, config: TextConfig): string {
  if (typeof html !== 'string' || !html) return ''
  if (!DOMPurify.isSupported) return escapeText(html)
  installHooks()
  let out = html
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = DOMPurify.sanitize(out, config)
    if (next === out) return out
    out = next
  }
  return escapeText(out)
}

/** Server HTML reduced to formatting, as markup text. Empty for anything that is not text. */
export function sanitizeHtml(html: unknown): string {
  return sanitizeWith(html, CONFIG)
}
