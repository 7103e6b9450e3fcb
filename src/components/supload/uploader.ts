/**
 * The attachment uploader: picks files through the platform, keeps them in an ordered set
 * keyed by file name with a state per file, applies the limits and sends each file as a
 * multipart post. The control reads the same set.
 */
import { reactive } from 'vue'
import { toast } from '@/common/notify'
import { files, type PickedFile } from '@/platform/files'
import { extensionOf } from '@/common/fileKinds'
import { isStoredFile } from './stored'
import { readEnvelope, transferFile } from './transfer'
import type { FileEntry, FileSet, UploadOption } from './types'

export const UPLOAD_FAILED = '文件上传失败'
export const countText = (count: number) => `只允许上传${count}个文件`

export interface UploaderLimits {
  /** largest file in MB */
  size: number
  /** accepted extensions separated by ",", "|" or blanks; empty: any */
  formats: string
  /** accept filter of the file chooser; empty: any */
  accept: string
  count: number
}

export interface UploaderConfig {
  option: UploadOption
  instantly: boolean
  limits: UploaderLimits
  /** after every addition or removal */
  onChange: (set: FileSet) => void
  /** after every step of a transfer */
  onProgress: () => void
}

function formatList(formats: string): string[] {
  return formats
    .split(/[,|\s]+/)
    .map((f) => f.replace(/^\./, '').toLowerCase())
    .filter(Boolean)
}

export function createUploader(config: UploaderConfig) {
  const set: FileSet = reactive(new Map<string, FileEntry>())
  const picked = new Map<string, PickedFile>()
  const transfers = new Map<string, AbortController>()
  let option = config.option
  const { limits } = config

  function refusal(f: PickedFile): string {
    if (f.size > limits.size * 1024 * 1024) return `文件大小不能超过${limits.size}MB`
    const allowed = formatList(limits.formats)
    if (allowed.length && !allowed.includes(extensionOf(f.name).toLowerCase()))
      return `仅支持${allowed.join('、')}格式的文件`
    if (!set.has(f.name) && set.size >= limits.count) return countText(limits.count)
    return ''
  }

  function drop(name: string): void {
    transfers.get(name)?.abort()
    transfers.delete(name)
    const p = picked.get(name)
    if (p) files().release(p.path)
    picked.delete(name)
    set.delete(name)
  }

  function add(f: PickedFile): boolean {
    const why = refusal(f)
    if (why) {
      files().release(f.path)
      toast(why)
      return false
    }
    // the set is keyed by name: a file of the same name takes the place of the earlier one
    if (set.has(f.name)) drop(f.name)
    picked.set(f.name, f)
    set.set(f.name, { name: f.name, path: f.path, type: 'waiting' })
    config.onChange(set)
    if (config.instantly) void upload(f.name)
    return true
  }

  async function choose(): Promise<void> {
    const list = await files().pick({ accept: limits.accept || undefined })
    for (const f of list) add(f)
  }

  async function upload(name: string): Promise<void> {
    const entry = set.get(name)
    const file = picked.get(name)
    if (!entry || !file || entry.type === 'loading' || entry.type === 'success') return
    const ctl = new AbortController()
    transfers.set(name, ctl)
    entry.type = 'loading'
    entry.progress = 0
    config.onProgress()
    const text = await transferFile({
      url: option.url,
      file: file.file,
      fileName: file.name,
      field: option.name || 'file',
      headers: option.header,
      formData: option.formData,
      signal: ctl.signal,
      onProgress(loaded, total) {
        if (set.get(name) !== entry) return
        entry.progress = total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
        config.onProgress()
      },
    })
    // removed, or replaced by a file of the same name, while it was on its way
    if (set.get(name) !== entry) return
    transfers.delete(name)
    const reply = text === null ? null : readEnvelope(text, isStoredFile)
    if (reply && reply.code === 200) {
      entry.type = 'success'
      entry.data = reply.data ?? undefined
    } else {
      entry.type = 'fail'
      toast(UPLOAD_FAILED, 'fail')
    }
    config.onProgress()
  }

  /** Removes that file, or every file. */
  function remove(name?: string): void {
    const names = name === undefined ? [...set.keys()] : [name]
    for (const n of names) drop(n)
    config.onChange(set)
  }

  /** Puts a stored file into the set (shown from the server, never uploaded). */
  function put(entry: FileEntry): void {
    if (set.has(entry.name)) drop(entry.name)
    set.set(entry.name, entry)
    config.onChange(set)
  }

  function setData(next: UploadOption): void {
    option = next
  }

  return { files: set, choose, add, upload, remove, put, setData }
}

export type Uploader = ReturnType<typeof createUploader>
