/**
 * Opens a stored file by the extension of its name, as the attachment tiles do: a picture in the
 * platform's picture preview, a PDF in the shipped viewer page (which loads only documents of
 * the app's own hosts), anything else downloaded (with the token where a backend serves it) and
 * handed to the system's document viewer. Failures show nothing.
 */
import { router } from '@/platform/pageStack'
import { files } from '@/platform/files'
import { imagePreview } from '@/platform/imagePreview'
import { isImageSource, isWebAddress } from '@/platform/links'
import { fileKind } from './fileKinds'
import { tokenHeaders } from './fileToken'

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
  files()
    .download(url, { headers: tokenHeaders(url) })
    .then((path) => setTimeout(() => files().openDocument(path, fileName), OPEN_DELAY))
    .catch(() => undefined)
}
