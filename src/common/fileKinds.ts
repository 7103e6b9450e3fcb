/** How a stored file is shown, and which picture addresses may be shown at all. */

export type FileKind = 'image' | 'pdf' | 'other'

const IMAGE_EXTENSIONS = ['gif', 'jpeg', 'jpg', 'png']

/** The text after the last "." (the whole name without one), compared exactly as written. */
export function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? fileName : fileName.slice(dot + 1)
}

export function fileKind(fileName: string): FileKind {
  const ext = extensionOf(fileName)
  if (IMAGE_EXTENSIONS.includes(ext)) return 'image'
  return ext === 'pdf' ? 'pdf' : 'other'
}

/** Picture addresses from replies: http(s) or inline images only; anything else shows nothing. */
export function safeImageSrc(url: unknown): string {
  if (typeof url !== 'string' || !url) return ''
  if (/^data:image\//i.test(url)) return url
  try {
    const u = new URL(url, window.location.href)
    return u.protocol === 'https:' || u.protocol === 'http:' ? url : ''
  } catch {
    return ''
  }
}

/** Ids joined by "," as a list, without empty ids and "0"; nothing for "", 0 and absent values. */
export function splitIds(ids: unknown): string[] {
  if (!ids) return []
  return String(ids)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '' && s !== '0')
}
