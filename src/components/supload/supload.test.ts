/*
 * Drives the upload control through its markup, with file chooser, transfers, previews, toasts and
 * storage replaced by the fakes of the shared set-up. A typical test taps the add tile, lets the
 * fake chooser hand over a file, answers the recorded upload and then looks at tiles, toasts and
 * finish events. Stored files take the other way in: they are registered with the fake backend and
 * shown through echoImg. Between steps the tests must let promises settle and Vue render, or they
 * would look at the state before the change.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeUpload } from '@/platform/files'
import { nextTick } from 'vue'
import { storeWrite } from '@/common/store'
import { router } from '@/platform/pageStack'
import Supload from './supload.vue'
import { envelopeText, settle, useUploadTest } from './testing'
import type { UploadFinish } from './types'

/**
 * Registers the set-up and clean-up hooks for the whole file. u.t is a getter on the running
 * test's fakes, so read it inside a test and don't keep it in a constant out here.
 */
const u = useUploadTest(Supload)

type Props = InstanceType<typeof Supload>['$props']
const make = (props: Props = {}) => u.mount(props)
const finishes = (w: VueWrapper) => (w.emitted('finish') ?? []).map((a) => a[0] as UploadFinish)
const tiles = (w: VueWrapper) => w.findAll('[data-test="upload-tile"]')
const addTile = (w: VueWrapper) => w.find('[data-test="upload-add"]')
const addVisible = (w: VueWrapper) => (addTile(w).element as HTMLElement).style.display !== 'none'

/** taps the add tile and chooses one file; answers its upload with that file id unless told otherwise */
/** a control showing stored files through echoImg */
async function showing(files: Array<{ id: string; fileName: string; url?: string }>, props: Props = {}) {
  // The records must be registered before echoImg asks for them, because an unknown id is answered
  // with a failed transfer.
  u.t.store(...files)
  const w = make(props)
  ;(w.vm as unknown as { echoImg(ids: string): void }).echoImg(files.map((f) => f.id).join(','))
  // settle runs the promise callbacks of request and reply; nextTick then waits for the tiles to
  // be rendered.
  await settle()
  await nextTick()
  return w
}

async function pickAndStore(w: VueWrapper, name: string, id: string | number) {
  await addTile(w).trigger('click')
  u.t.fake.choose(name)
  await settle()
  // Answers the newest upload, so the helper can be called repeatedly in one test. Give each call
  // another file name: the set is keyed by name, and a repeated one would replace the earlier
  // file.
  u.t.fake.uploads
    .at(-1)!
    .reply(envelopeText(200, { id, fileName: name, fileSize: 1, url: `https://files.test/${id}` }))
  await settle()
  await nextTick()
}

describe('supload: count cap and add tile', () => {
  // A count of 6 still takes no more than 3 files, and a missing count means 1.
  it.each([
    [6, 3],
    [3, 3],
    [1, 1],
    [undefined, 1],
  ])('count %s takes %i files, then hides the add tile and refuses a tap with the count toast', async (count, cap) => {
    const w = make(count === undefined ? {} : { count })
    for (let i = 1; i <= cap; i++) {
      expect(addVisible(w)).toBe(true)
      await pickAndStore(w, `f${i}.png`, i)
    }
    expect(tiles(w)).toHaveLength(cap)
    expect(addVisible(w)).toBe(false)
    // The hidden tile still receives the triggered click, so this reaches the refusal behind it:
    // no chooser opens, and the toast names the cap (3 for a count of 6), not the count passed in.
    await addTile(w).trigger('click')
    expect(u.t.fake.picks).toHaveLength(0)
    expect(u.t.toasts.map((x) => x.text)).toContain(`只允许上传${cap}个文件`)
  })

  it('sends the picked file as the multipart field "file" to the main backend, or to the services platform with zel', async () => {
    const main = make()
    await addTile(main).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    const zel = make({ zel: true })
    await addTile(zel).trigger('click')
    u.t.fake.choose('b.png')
    await settle()
    // Both controls share one fake, which lists their uploads in starting order. Neither is
    // answered, as the request alone matters here.
    expect(u.t.fake.uploads.map((u) => [new URL(u.task.url).pathname, u.task.field, u.task.fileName])).toEqual([
      ['/mock/main/file/upload', 'file', 'a.png'],
      ['/mock/zel/api/file/upload', 'file', 'b.png'],
    ])
  })

  it('sends the stored token in Authorization, and no header without one', async () => {
    const w = make({ count: 3 })
    await addTile(w).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    // Stored between two uploads of the same control: the headers are built for each transfer, so
    // a later sign-in takes effect without mounting again.
    storeWrite('vuex_token', 'tok-1')
    await addTile(w).trigger('click')
    u.t.fake.choose('b.png')
    await settle()
    expect(u.t.fake.uploads.map((u) => u.task.headers)).toEqual([{}, { Authorization: 'tok-1' }])
  })

  // The address from the option is used unchanged, and it decides about the token. The last row
  // differs from the main backend in its port alone, and that is enough to withhold it.
  it.each([
    ['the main backend', 'http://localhost:3000/mock/main/file/upload', { Authorization: 'tok-1' }],
    ['the services platform', 'http://localhost:3000/mock/zel/api/file/upload', { Authorization: 'tok-1' }],
    ['another host', 'https://upload.other.test/file/upload', {}],
    ['the backend host on another port', 'http://localhost:3001/mock/main/file/upload', {}],
  ])('an upload address given by option on %s gets the token only on a backend', async (_l, url, headers) => {
    storeWrite('vuex_token', 'tok-1')
    const w = make({ option: { url, name: 'file' } })
    await addTile(w).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    expect(u.t.fake.uploads.map((up) => [up.task.url, up.task.headers])).toEqual([[url, headers]])
  })

  it('refuses a file above the size limit and one outside the formats, with a message', async () => {
    // 0.00001 MB is about 10.5 bytes (0.00001 × 1024 × 1024), so the 100 characters below exceed
    // it. The second file passes the size check, which comes first, and fails on its extension.
    const w = make({ count: 3, size: 0.00001, formats: 'pdf' })
    await addTile(w).trigger('click')
    u.t.fake.choose({ name: 'big.pdf', content: 'x'.repeat(100) })
    await settle()
    await addTile(w).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    expect(u.t.fake.uploads).toHaveLength(0)
    expect(tiles(w)).toHaveLength(0)
    expect(u.t.toasts.map((x) => x.text)).toEqual(['文件大小不能超过0.00001MB', '仅支持pdf格式的文件'])
  })
})

describe('supload: states and finish', () => {
  it('shows waiting, then uploading, then the file; finish comes once every file is stored', async () => {
    // With instantly false a picked file stays in the set as waiting until upload is called with
    // its name.
    const w = make({ count: 3, instantly: false })
    const api = w.vm as unknown as { upload(name: string): void }
    await addTile(w).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    await nextTick()
    expect(tiles(w)[0].attributes('data-type')).toBe('waiting')
    expect(tiles(w)[0].text()).toContain('等待上传中...')
    expect(u.t.fake.uploads).toHaveLength(0)
    api.upload('a.png')
    await nextTick()
    expect(tiles(w)[0].text()).toContain('文件上传中...')
    u.t.fake.uploads[0].reply(envelopeText(200, { id: 7, fileName: 'a.png', url: 'https://files.test/7' }))
    await settle()
    await nextTick()
    expect(tiles(w)[0].attributes('data-type')).toBe('success')
    // One finish in all: neither the waiting nor the loading state emitted any. The numeric id 7
    // is reported as text.
    expect(finishes(w).map((f) => f.ids)).toEqual(['7'])
    expect([...finishes(w)[0].files.keys()]).toEqual(['a.png'])
  })

  // The rows fail at different points: a valid envelope with another code, text that does not
  // parse, a good envelope under HTTP status 502, and two rejected transfers. All must end in the
  // same failed state.
  it.each([
    ['a failing code', (x: FakeUpload) => x.reply(envelopeText(500, null, '存储失败'))],
    ['a reply that is not JSON', (x: FakeUpload) => x.reply('<html>502 Bad Gateway</html>')],
    ['an HTTP error', (x: FakeUpload) => x.reply(envelopeText(200, { id: 1 }), 502)],
    ['a failed transfer', (x: FakeUpload) => x.fail('network')],
    ['a time-out', (x: FakeUpload) => x.fail('timeout')],
  ])(
    'after %s the tile is an empty failed tile, the user is told, and finish waits until it is removed',
    async (_l, answer) => {
      const w = make({ count: 3 })
      await pickAndStore(w, 'good.png', 1)
      await addTile(w).trigger('click')
      u.t.fake.choose('bad.png')
      await settle()
      // Answered uploads stay in the list, so index 1 is the second file's transfer.
      answer(u.t.fake.uploads[1])
      await settle()
      await nextTick()
      const bad = tiles(w)[1]
      expect(bad.attributes('data-type')).toBe('fail')
      expect(bad.find('img').exists()).toBe(false)
      expect(bad.text()).toBe('')
      expect(u.t.toasts).toContainEqual({ text: '文件上传失败', type: 'fail' })
      // This finish dates from good.png; the failed file adds none. Removing it leaves a set of
      // stored files, so the same ids are reported a second time.
      expect(finishes(w).map((f) => f.ids)).toEqual(['1'])
      await bad.find('[data-test="upload-delete"]').trigger('click')
      expect(finishes(w).map((f) => f.ids)).toEqual(['1', '1'])
    },
  )

  it('deleting one of three files reports the other two ids in set order and frees the local copy', async () => {
    // A count of 6 is capped at 3, so the three files fill the control and the add tile must come
    // back after one is deleted.
    const w = make({ count: 6 })
    await pickAndStore(w, 'a.png', 11)
    await pickAndStore(w, 'b.pdf', 12)
    await pickAndStore(w, 'c.doc', 13)
    await tiles(w)[1].find('[data-test="upload-delete"]').trigger('click')
    expect(finishes(w).at(-1)!.ids).toBe('11,13')
    // Local addresses are numbered in picking order, so this is b.pdf's copy; the two remaining
    // files keep theirs.
    expect(u.t.fake.released).toEqual(['blob:fake/2'])
    expect(addVisible(w)).toBe(true)
  })

  it('removing a file while it is on its way aborts the transfer and ignores its answer', async () => {
    const w = make({ count: 3 })
    await addTile(w).trigger('click')
    u.t.fake.choose('a.png')
    await settle()
    // Taken before the deletion, because the upload must still be running when the mark is tapped.
    // Removal aborts this signal and empties the set, which is reported as a finish without ids.
    const signal = u.t.fake.uploads[0].task.signal!
    await tiles(w)[0].find('[data-test="upload-delete"]').trigger('click')
    expect(signal.aborted).toBe(true)
    expect(finishes(w).map((f) => f.ids)).toEqual([''])
  })

  it('has no delete marks with deleted false, and an add tile without icon or label that opens nothing with onlyPreview', async () => {
    // One file of three leaves room for more, so it is onlyPreview and not the cap that keeps the
    // chooser closed.
    const w = await showing([{ id: '5', fileName: 'x.png' }], { deleted: false, onlyPreview: true, count: 3 })
    expect(w.find('[data-test="upload-delete"]').exists()).toBe(false)
    expect(addTile(w).text()).toBe('')
    await addTile(w).trigger('click')
    expect(u.t.fake.picks).toHaveLength(0)
  })

  it('reports empty ids when it is destroyed', async () => {
    const onFinish = vi.fn()
    // Passed as a listener, which also records the call made while the control is being unmounted.
    const w = make({ count: 3, onFinish } as Props)
    await pickAndStore(w, 'a.png', 1)
    await pickAndStore(w, 'b.png', 2)
    // Goes through the helper, which takes the control off its list; otherwise the clean-up would
    // unmount it again.
    u.unmount(w)
    const ids = onFinish.mock.calls.map((c) => (c[0] as UploadFinish).ids)
    expect(ids).toEqual(['1', '1,2', ''])
    expect((onFinish.mock.calls.at(-1)![0] as UploadFinish).files.size).toBe(0)
  })
})

describe('supload: echoImg', () => {
  const echo = (w: VueWrapper, ids: unknown) => (w.vm as unknown as { echoImg(ids: unknown): void }).echoImg(ids)

  // Blank and zero ids are skipped, so '12,0,13' leads to two requests. The number 0 and null are
  // accepted as well and show nothing.
  it.each([
    ['12,0,13', 2],
    ['12,,13', 2],
    ['', 0],
    ['0', 0],
    [0, 0],
    [null, 0],
  ])('%j shows %i stored files and emits no finish', async (ids, shown) => {
    u.t.store({ id: '12', fileName: 'a.png' }, { id: '13', fileName: 'b.pdf' })
    const w = make({ count: 3 })
    echo(w, ids)
    await settle()
    await nextTick()
    // Counting requests as well as tiles proves that skipped ids are not even asked for.
    expect(u.t.previewRequests).toHaveLength(shown)
    expect(tiles(w)).toHaveLength(shown)
    expect(w.emitted('finish')).toBeUndefined()
  })

  it('asks the services platform with zel, and the main backend otherwise', async () => {
    u.t.store({ id: '9', fileName: 'a.png' })
    echo(make(), '9')
    echo(make({ zel: true }), '9')
    await settle()
    expect(u.t.previewRequests.map((c) => new URL(c.url!).pathname)).toEqual([
      '/mock/main/filePreview',
      '/mock/zel/api/att/filePreview',
    ])
  })

  it('shows two stored files of the same name as one tile, and leaves out a failed preview', async () => {
    u.t.store(
      { id: '1', fileName: 'same.png' },
      { id: '2', fileName: 'same.png' },
      { id: '3', fileName: 'gone.png', code: 500 },
    )
    const w = make({ count: 3 })
    // Ids 1 and 2 share the key same.png and end as one entry. Id 3 is answered with code 500 and
    // id 4 is not registered, so its request fails; neither gets a tile.
    echo(w, '1,2,3,4')
    await settle()
    await nextTick()
    expect(tiles(w).map((x) => x.attributes('data-name'))).toEqual(['same.png'])
  })

  it('counts stored files as held: a form shown for editing keeps its ids until a file is added', async () => {
    u.t.store({ id: '21', fileName: 'a.png' }, { id: '22', fileName: 'b.png' })
    const w = make({ count: 3 })
    echo(w, '21,22')
    await settle()
    await nextTick()
    expect(w.emitted('finish')).toBeUndefined()
    // The first finish lists the stored ids before the new one. Two stored files and one added
    // reach the count of 3, which hides the add tile.
    await pickAndStore(w, 'c.png', 23)
    expect(finishes(w).map((f) => f.ids)).toEqual(['21,22,23'])
    expect(addVisible(w)).toBe(false)
  })

  it('shows no picture from an address that is neither http(s) nor an inline image', async () => {
    const w = await showing(
      [
        { id: '1', fileName: 'a.png', url: 'javascript:alert(1)' },
        { id: '2', fileName: 'b.png', url: 'data:image/png;base64,AA==' },
      ],
      { count: 3 },
    )
    // The refused address leaves its picture element in place without a source; the fallback to ''
    // treats a missing attribute like an empty one.
    const srcs = w.findAll('[data-test="upload-picture"]').map((i) => i.attributes('src') ?? '')
    expect(srcs).toEqual(['', 'data:image/png;base64,AA=='])
  })
})

describe('supload: a tap on a tile opens its file', () => {
  it.each([
    ['a.png', 'picture'],
    ['a.pdf', 'pdf'],
    ['a.docx', 'download'],
  ])('%s opens as %s', async (fileName, how) => {
    // settle relies on promise callbacks alone, so it works with the timers held; the shared
    // clean-up brings the real ones back.
    vi.useFakeTimers()
    const push = vi.spyOn(router, 'push').mockResolvedValue(true)
    // The query with its second question mark must reach each opener unchanged.
    const url = 'https://files.test/doc?id=1&x=a?b'
    const w = await showing([{ id: '1', fileName, url }])
    await w.find('[data-test="upload-picture"], [data-test="upload-file"]').trigger('click')
    await settle()
    // All three openers are checked in each row, so a file that opened in two ways would fail.
    expect(u.t.previewed).toEqual(how === 'picture' ? [url] : [])
    expect(push.mock.calls).toEqual(how === 'pdf' ? [[{ name: 'pdfPreview', params: { url } }]] : [])
    expect(u.t.fake.downloads).toEqual(how === 'download' ? [url] : [])
  })

  it('a picture picked here is previewed from the device, not from its address', async () => {
    const w = make()
    await pickAndStore(w, 'a.png', 7)
    await w.find('[data-test="upload-picture"]').trigger('click')
    // The reply also gave this file a server address, but the local copy of the first pick takes
    // precedence.
    expect(u.t.previewed).toEqual(['blob:fake/1'])
  })
})
