/** Test set-up shared by the upload controls' tests: fake files, previews, toasts, storage. */
import { afterEach, beforeEach, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { setToastSink } from '@/common/notify'
import { createFakeFiles, setFiles } from '@/platform/files'
import { createFakeImagePreview, setImagePreview } from '@/platform/imagePreview'
import { createMemoryStorage, setStorage } from '@/platform/storage'
import { installFetch, type SentRequest } from '@/test/httpFake'

export interface StoredPreview {
  id: string
  fileName: string
  url?: string
  /** answer with this code instead of 200 */
  code?: number
}

export function envelopeText(code: number, data: unknown = null, message = ''): string {
  return JSON.stringify({ code, data, message })
}

export function uploadSetup() {
  setStorage(createMemoryStorage())
  const fake = createFakeFiles()
  setFiles(fake.service)
  const preview = createFakeImagePreview()
  setImagePreview(preview.service)
  const toasts: Array<{ text: string; type: string }> = []
  setToastSink((text, type) => void toasts.push({ text, type }))
  const stored = new Map<string, StoredPreview>()
  const previewRequests: SentRequest[] = []
  // stored ids answer with their record, others fail the transfer
  const backend = installFetch((req) => {
    previewRequests.push(req)
    const f = stored.get(req.params?.fileId ?? '')
    if (!f) return new TypeError('network')
    if (f.code && f.code !== 200) return { code: f.code, data: null, message: '失败' }
    const data = {
      id: f.id,
      accountId: 1,
      fileName: f.fileName,
      fileSize: 10,
      url: f.url ?? `https://files.test/${f.id}`,
    }
    return { code: 200, data, message: '' }
  })
  return {
    fake,
    /** the pictures opened in the picture preview */
    previewed: preview.shown,
    toasts,
    stored,
    previewRequests,
    store(...list: StoredPreview[]) {
      for (const f of list) stored.set(f.id, f)
    },
    teardown() {
      setFiles(null)
      setImagePreview(null)
      setToastSink(null)
      backend.restore()
    },
  }
}

/** Lets pending promise callbacks run (also under fake timers): a request through the client takes a dozen or so. */
export async function settle(rounds = 40): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}

/** Registers the set-up around each test and mounts the control into the document. */
export function useUploadTest(component: Component, options: { fakeTimers?: boolean } = {}) {
  let current: ReturnType<typeof uploadSetup> | undefined
  const mounted: VueWrapper[] = []
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers()
    current = uploadSetup()
  })
  afterEach(() => {
    mounted.splice(0).forEach((w) => w.unmount())
    current?.teardown()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
  return {
    get t() {
      return current!
    },
    mount(props: object): VueWrapper {
      const w = mount(component, { props: props as Record<string, unknown>, attachTo: document.body })
      mounted.push(w)
      return w
    },
    unmount(w: VueWrapper): void {
      mounted.splice(mounted.indexOf(w), 1)
      w.unmount()
    },
  }
}
