/**
 * Sending a picked file to a backend, outside the HTTP client's rules: the control reads the
 * reply's code itself.
 */
import { api, isEnvelope, joinUrl, type ResponseEnvelope } from '@/common/http'
import { settings } from '@/common/settings'
import { files, TRANSFER_TIMEOUT, type UploadTask } from '@/platform/files'
import { tokenHeaders } from '@/common/fileToken'

export { tokenHeaders } from '@/common/fileToken'

/** A path of the main backend (or the services platform) as a full address. */
export function backendUrl(path: string, zel = false): string {
  return joinUrl(zel ? settings.zelBackend : settings.mainBackend, api(path))
}

/**
 * The reply text read as an envelope; null when it is not one. Its data is kept when `isData`
 * accepts it, else it is null: the control reads nothing the reply does not really hold.
 */
export function readEnvelope<T>(text: string, isData: (data: unknown) => data is T): ResponseEnvelope<T | null> | null {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return null
  }
  if (!isEnvelope(body)) return null
  return { ...body, data: isData(body.data) ? body.data : null }
}

export type FileTransfer = Omit<UploadTask, 'headers' | 'timeout'> & { headers?: Record<string, string> }

/**
 * Uploads one file with the token added; resolves with the reply text, or null when the
 * transfer failed, timed out, was aborted or got an HTTP error status.
 */
export async function transferFile(task: FileTransfer): Promise<string | null> {
  try {
    const reply = await files().upload({
      ...task,
      headers: { ...tokenHeaders(task.url), ...(task.headers ?? {}) },
      timeout: TRANSFER_TIMEOUT,
    })
    return reply.status >= 200 && reply.status < 300 ? reply.text : null
  } catch {
    return null
  }
}
