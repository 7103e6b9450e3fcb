/**
 * What the PDF viewer asks pdf.js for: the document (only from the configured hosts), the
 * token only where the backends serve their stored files, and no script of the document run.
 */
import { settings } from '@/common/settings'
import { tokenHeaders } from '@/common/fileToken'
import { allowedAddress, servesFiles, type FileServing } from '@/common/documentAddress'

/** The part of pdf.js's document parameters the viewer sets. */
export interface ViewerDocument {
  url: string
  httpHeaders: Record<string, string>
  isEvalSupported: boolean
  enableXfa: boolean
  cMapUrl: string
  cMapPacked: boolean
  standardFontDataUrl: string
}

/** The file-serving paths of both backends (below their address and the path prefix), as the app links to them. */
export function backendFiles(): FileServing[] {
  const prefix = settings.prefix.replace(/^\/+|\/+$/g, '')
  const under = (base: string) => base + (prefix ? prefix + '/' : '')
  return [
    { base: under(settings.mainBackend), paths: [/^file\/download\/./, /^file\/[^/]+$/] },
    { base: under(settings.zelBackend), paths: [/^api\/att\/file\/[^/]+$/] },
  ]
}

/** The document named by the viewer page's query key "file", when the viewer may load it. */
export function requestedDocument(search: string, pageOrigin: string): URL | null {
  return allowedAddress(new URLSearchParams(search).get('file'), pageOrigin)
}

export function documentParams(doc: URL, pageHref: string, files: FileServing[] = backendFiles()): ViewerDocument {
  return {
    url: doc.href,
    // a link chooses the address: the token goes only to where the backends serve files
    httpHeaders: servesFiles(doc, files) ? tokenHeaders(doc.href) : {},
    // a document's scripts and forms never run
    isEvalSupported: false,
    enableXfa: false,
    // shipped beside the viewer page, for fonts a document names but does not embed
    cMapUrl: new URL('./cmaps/', pageHref).href,
    cMapPacked: true,
    standardFontDataUrl: new URL('./standard_fonts/', pageHref).href,
  }
}
