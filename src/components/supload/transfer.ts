/**
 * Sending a picked file to a backend, outside the HTTP client's rules: the control reads the
 * reply's code itself.
 */
import { api, isEnvelope, joinUrl, type ResponseEnvelope } from '@/common/http'
import { settings } from '@/common/settings'
import { files, TRANSFER_TIMEOUT, type UploadTask } from '@/platform/files'
import { tokenHeaders } from './token'

export { tokenHeaders } from './token'

/** A path of the main backend (or the services platform) as a full address. */
export function backendUrl(path: string, zel = false): string {
  return joinUrl(zel ? settings.zelBackend : settings.mainBackend, api(path))
}

/** The reply text read as an envelope; null when it is not one. */
export function readEnvelope<T = unknown>(text: string): ResponseEnvelope<T> | null {
  try {
    const body: unknown = JSON.parse(text)
    return isEnvelope(body) ? (body as ResponseEnvelope<T>) : null
  } catch {
    return null
  }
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
