/**
 * Opening a stored file by the extension of its name, in two ways:
 * - `openFile`, the attachment tiles' way: a picture in the platform's picture preview, a PDF in
 *   the shipped viewer page (which loads only documents of the app's own hosts), anything else
 *   downloaded and handed to the system's document viewer. Failures show nothing.
 * - `previewFile`, the contract pages' and the order detail's way: a PDF or a picture on the
 *   file page `contractPreview`, anything else downloaded with a notice before and on failure.
 * Downloads carry the token only where a backend serves the file, and are saved, never shown
 * from the app's own origin.
 */
import { router } from '@/platform/pageStack'
import { files } from '@/platform/files'
import { imagePreview } from '@/platform/imagePreview'
import { isImageSource, isWebAddress } from '@/platform/links'
import { allowedAddress } from './documentAddress'
import { fileKind } from './fileKinds'
import { tokenHeaders } from './fileToken'
import { toast } from './notify'

/** the system viewer opens a downloaded file a moment after it is written */
export const OPEN_DELAY = 500

export interface OpenableFile {
  /** the stored file's address, from a reply */
  url?: string | null
  /** its name; the text after its last "." chooses how it opens */
  fileName: string
  /** a picture picked on this device: shown from here rather than from `url` */
  localPath?: string
}

/** Downloads the file and hands it to the system's viewer; whether the download succeeded. */
function downloadAndOpen(url: string, fileName: string): Promise<boolean> {
  return files()
    .download(url, { headers: tokenHeaders(url) })
    .then((path) => {
      setTimeout(() => files().openDocument(path, fileName), OPEN_DELAY)
      return true
    })
    .catch(() => false)
}

export function openFile({ url, fileName, localPath }: OpenableFile): void {
  const kind = fileKind(fileName)
  if (kind === 'image') {
    const picture = localPath || (isImageSource(url) ? url : '')
    if (picture) imagePreview().show(picture)
    return
  }
  if (!url || !isWebAddress(url)) return
  if (kind === 'pdf') {
    void router.push({ name: 'pdfPreview', params: { url } })
    return
  }
  void downloadAndOpen(url, fileName)
}

export const PREVIEW_DOWNLOADING = '预览文件下载中,请稍候查看...'
export const PREVIEW_DOWNLOAD_FAILED = '预览文件下载失败，请稍候重试或发送邮件后查看'

/** What the file page shows, by the name's ending from its last "." (the whole name without one), case as written. */
const PAGE_TYPES: Record<string, 'pdf' | 'img'> = { '.pdf': 'pdf', '.jpeg': 'img', '.jpg': 'img', '.png': 'img' }

function endingOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? fileName : fileName.slice(dot)
}

/** How `previewFile` opens a file of that name: on the file page as "pdf" or "img", else a download. */
export function previewWay(fileName: string): 'pdf' | 'img' | 'download' {
  const ending = endingOf(fileName)
  return Object.hasOwn(PAGE_TYPES, ending) ? PAGE_TYPES[ending] : 'download'
}

// a second tap while the file page opens, or while the same file downloads, does nothing
let opening = false
const downloading = new Set<string>()

/** Opens a file as the contract pages do; an empty address or name, or one that is no web address, does nothing. */
export function previewFile(url: string | null | undefined, fileName: string | null | undefined): void {
  if (!url || !fileName || !isWebAddress(url)) return
  const way = previewWay(fileName)
  if (way !== 'download') {
    if (opening) return
    opening = true
    void router
      .push({ name: 'contractPreview', params: { url, type: way } })
      .catch(() => false)
      .finally(() => (opening = false))
    return
  }
  if (downloading.has(url)) return
  downloading.add(url)
  toast(PREVIEW_DOWNLOADING, 'success')
  void downloadAndOpen(url, fileName).then((ok) => {
    downloading.delete(url)
    if (!ok) toast(PREVIEW_DOWNLOAD_FAILED, 'error')
  })
}

/** The address when the app may show it in a page of its own: the app's origin, a backend or a configured file host; else "". */
export function previewableAddress(url: unknown): string {
  return typeof url === 'string' && allowedAddress(url, window.location.origin) ? url : ''
}
