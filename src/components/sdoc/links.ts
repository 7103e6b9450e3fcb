/**
 * Where a document's link leads: one of the legal pages, or an outside address from the settings.
 * Anything else leads nowhere, so a document can neither open another page of the app nor an
 * address that is not absolute http(s).
 */
import { legalSettings } from '@/common/legalSettings'
import {
  DOC_OUTSIDE,
  DOC_ROUTES,
  type DocLink,
  type DocOutside,
  type DocRoute,
  type Inline,
  type PieceStyle,
} from './types'

export type LinkTarget = { route: DocRoute } | { url: string }

/** An absolute http(s) address; relative ones and every other scheme are refused. */
export function isAbsoluteWebUrl(url: unknown): url is string {
  if (typeof url !== 'string' || !url) return false
  try {
    const u = new URL(url)
    return u.protocol === 'https:' || u.protocol === 'http:'
  } catch {
    return false
  }
}

export function linkTarget(
  link: DocLink,
  addresses: Readonly<Record<DocOutside, string>> = legalSettings.links,
): LinkTarget | undefined {
  if ('route' in link) return (DOC_ROUTES as readonly string[]).includes(link.route) ? { route: link.route } : undefined
  if (!(DOC_OUTSIDE as readonly string[]).includes(link.outside)) return undefined
  const url = addresses[link.outside]
  return isAbsoluteWebUrl(url) ? { url } : undefined
}

export interface ShownPiece {
  text: string
  style: PieceStyle
  link?: DocLink
}

/** A run of pieces as the renderer draws it. */
export function shownPieces(text: Inline): ShownPiece[] {
  if (typeof text === 'string') return [{ text, style: 'plain' }]
  return text.map((p) => {
    if (typeof p === 'string') return { text: p, style: 'plain' }
    if ('link' in p) return { text: p.text, style: 'plain', link: p.link }
    return { text: p.text, style: p.style ?? 'plain' }
  })
}
