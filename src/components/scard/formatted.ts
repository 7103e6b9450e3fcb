import DOMPurify from 'dompurify'

// Formatting only: no attributes (so no styles, links, sources or handlers) and no active elements.
const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'del', 'sub', 'sup', 'br', 'p', 'span', 'div']
const CONFIG = { ALLOWED_TAGS: FORMATTING_TAGS, ALLOWED_ATTR: [] }
const MAX_PASSES = 4

/** Server text shown as formatted text: line breaks and emphasis stay, anything that runs or loads is dropped. */
export function formattedText(html: string): string {
  // Sanitise until nothing changes: content hoisted out of a removed element gets checked too,
  // whatever DOM the sanitiser runs on.
  let out = html
  for (let i = 0; i < MAX_PASSES; i++) {
    const next = DOMPurify.sanitize(out, CONFIG)
    if (next === out) return out
    out = next
  }
  return escapeText(out)
}

function escapeText(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}
