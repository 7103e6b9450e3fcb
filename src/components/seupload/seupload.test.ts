/*
 * Mounts the seupload control on a harness with fake uploads, stored pictures, toasts and timers.
 * A test picks files by name, answers the fake upload by hand, moves the clock on and then
 * compares the tiles, toasts and emitted events. The first group follows uploads through to
 * success or failure; the second covers stored pictures shown by id, their removal and the add
 * area. The list of uploads grows within a test, so the order of picking, replying and waiting
 * matters.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakeUpload } from '@/platform/files'
import { nextTick } from 'vue'
import { storeWrite } from '@/common/store'
import { envelopeText, settle, useUploadTest } from '@/components/supload/testing'
import Seupload from './seupload.vue'

/**
 * The clock is faked because the control waits 1000 ms before it reads a reply; the tests move
 * that time on themselves.
 */
const u = useUploadTest(Seupload, { fakeTimers: true })

type Props = InstanceType<typeof Seupload>['$props']
const make = (props: Props = {}) => u.mount(props)

/**
 * ocrData is JSON text inside the JSON reply, so it is encoded a second time here; isOcrUpload
 * wants a string, not an object.
 */
const idCard = (id: number) =>
  envelopeText(200, {
    id,
    ocrData: JSON.stringify({ name: '张三', idNumber: '110101199001051234', validPeriod: '2015.06.01-2035.06.01' }),
  })
const previews = (w: VueWrapper) => w.findAll('.van-uploader__preview')
/** every event in order, as [name, payload] */
function events(w: VueWrapper) {
  const all = w.emitted()
  const order: Array<[string, unknown]> = []
  // Events are gathered name by name, so the result lists the finish events, then getCardData,
  // then removeUpload, each group in the order of emission. It does not show how events of
  // different names were interleaved in time.
  for (const name of ['finish', 'getCardData', 'removeUpload'])
    for (const args of (all[name] ?? []) as unknown[][]) order.push([name, args[0]])
  return order
}

/**
 * Names given in one call are one choice of several files. It returns with the tiles drawn and the
 * transfer still unanswered, so the test must reply through the fake.
 */
async function pick(w: VueWrapper, ...names: string[]) {
  await w.find('[data-test="seupload-add"]').trigger('click')
  u.t.fake.choose(...names)
  await settle()
  await nextTick()
}

describe('seupload: the recognition sequence', () => {
  it('sends two pictures one after another, reading each reply 1000 ms after its transfer', async () => {
    const onFinish = vi.fn()
    const onCard = vi.fn()
    const w = make({ type: 'cert', maxCount: 2, deleted: true, onFinish, onGetCardData: onCard } as Props)
    await pick(w, 'front.jpg', 'back.jpg')
    expect(previews(w)).toHaveLength(2)
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传中', '上传中'])
    expect(u.t.fake.uploads).toHaveLength(1)
    u.t.fake.uploads[0].reply(idCard(31))
    await settle()
    await vi.advanceTimersByTimeAsync(999)
    expect(onFinish).not.toHaveBeenCalled()
    expect(u.t.fake.uploads).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(onFinish).toHaveBeenCalledTimes(1)
    expect(onCard.mock.calls[0][0]).toEqual(onFinish.mock.calls[0][0])
    // The call order of the two spies proves that finish goes out before getCardData, which the
    // grouped list from events could not show.
    expect(onFinish.mock.invocationCallOrder[0]).toBeLessThan(onCard.mock.invocationCallOrder[0])
    await settle()
    await nextTick()
    expect(w.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual(['上传中'])
    expect(u.t.fake.uploads.map((u) => u.task.fileName)).toEqual(['front.jpg', 'back.jpg'])
    u.t.fake.uploads[1].reply(idCard(32))
    await vi.advanceTimersByTimeAsync(1000)
    expect(events(w).map(([n, p]) => [n, (p as { id: number }).id])).toEqual([
      ['finish', 31],
      ['finish', 32],
      ['getCardData', 31],
      ['getCardData', 32],
    ])
    expect(w.findAll('.van-uploader__mask')).toHaveLength(0)
  })

  it.each([
    ['cert', '', '/mock/main/ocr/recognizeIdcard', true],
    ['cert', 'back', '/mock/main/ocr/recognizeIdcard', true],
    ['bank', '', '/mock/main/ocr/recognizeBankCard', true],
    ['text', '', '/mock/main/file/upload', false],
  ])(
    'type %s (direction %j) goes to %s with the stored token; getCardData: %s',
    async (type, direction, path, card) => {
      storeWrite('vuex_token', 'tok-9')
      const w = make({ type, direction })
      await pick(w, 'p.jpg')
      const sent = u.t.fake.uploads[0]
      expect([new URL(sent.task.url).pathname, sent.task.field, sent.task.headers]).toEqual([
        path,
        'file',
        { Authorization: 'tok-9' },
      ])
      sent.reply(envelopeText(200, { id: 5 }))
      await vi.advanceTimersByTimeAsync(1000)
      // The reply has no ocrData, which is optional, and its data goes out unchanged; text mode
      // gives finish alone.
      expect(events(w)).toEqual([['finish', { id: 5 }], ...(card ? [['getCardData', { id: 5 }]] : [])])
    },
  )

  // The last column is the wait in ms before the failure shows: a reply that arrived is read only
  // after 1000 ms, while a failed transfer is reported at once.
  it.each([
    ['a failing code', (x: FakeUpload) => x.reply(envelopeText(500, null, '识别失败')), 1000],
    ['a reply that is not JSON', (x: FakeUpload) => x.reply('<html>gateway</html>'), 1000],
    ['a success that names no stored picture', (x: FakeUpload) => x.reply(envelopeText(200, { ocrData: '{}' })), 1000],
    ['a failed transfer', (x: FakeUpload) => x.fail('network'), 0],
    ['a time-out', (x: FakeUpload) => x.fail('timeout'), 0],
  ])(
    'after %s the whole list empties, "文件上传失败" shows, no event goes out and nothing after it is sent',
    async (_l, answer, after) => {
      // A picture that succeeds comes first, so the test can see that a later failure also removes
      // tiles already done. maxCount 3 leaves room for the two that follow.
      const w = make({ type: 'bank', maxCount: 3, deleted: true })
      await pick(w, 'good.jpg')
      u.t.fake.uploads[0].reply(
        envelopeText(200, { id: 1, ocrData: '{"bankName":"招商银行","cardNumber":"6225880112345678"}' }),
      )
      await vi.advanceTimersByTimeAsync(1000)
      await pick(w, 'bad.jpg', 'next.jpg')
      expect(previews(w)).toHaveLength(3)
      answer(u.t.fake.uploads[1])
      await settle()
      if (after) {
        await vi.advanceTimersByTimeAsync(after - 1)
        expect(u.t.toasts).toEqual([])
        await vi.advanceTimersByTimeAsync(1)
      }
      await nextTick()
      expect(previews(w)).toHaveLength(0)
      expect(u.t.toasts).toEqual([{ text: '文件上传失败', type: 'fail' }])
      expect(events(w).map(([n]) => n)).toEqual(['finish', 'getCardData'])
      await vi.advanceTimersByTimeAsync(5000)
      // The two uploads are good.jpg and bad.jpg; next.jpg stays unsent even 5000 ms later.
      expect(u.t.fake.uploads).toHaveLength(2)
      expect(u.t.fake.released).toEqual(['blob:fake/1', 'blob:fake/2', 'blob:fake/3'])
      // the control takes pictures again
      await pick(w, 'again.jpg')
      expect(u.t.fake.uploads).toHaveLength(3)
    },
  )

  it('shows the waiting popup while a recognition runs, unless upLoading is off, and never in text mode', async () => {
    const popup = () => document.querySelector('[data-test="seupload-waiting"]') as HTMLElement | null
    const visible = () => !!popup() && popup()!.style.display !== 'none'
    for (const [props, expected] of [
      [{ type: 'cert' }, true],
      [{ type: 'cert', upLoading: false }, false],
      [{ type: 'text' }, false],
    ] as const) {
      const w = make(props)
      await pick(w, 'a.jpg')
      expect(visible()).toBe(expected)
      if (expected) expect(popup()!.textContent).toContain('系统自动读取证件上的个人信息')
      u.t.fake.uploads.at(-1)!.reply(envelopeText(200, { id: 1 }))
      await vi.advanceTimersByTimeAsync(1000)
      await nextTick()
      expect(visible()).toBe(false)
      // popup() takes the first match in the whole document, so a control left mounted could
      // answer for the next round.
      u.unmount(w)
    }
  })
})

describe('seupload: tiles', () => {
  const echo = (w: VueWrapper, ids: unknown) => (w.vm as unknown as { echoImg(ids: unknown): void }).echoImg(ids)

  // Ids come as a number or as one text joined by commas; 0 and blank parts mean no picture, so
  // "41,0" gives one tile and "41,,42" gives two.
  it.each([
    ['0', 0],
    [0, 0],
    ['', 0],
    ['41,0', 1],
    ['41,,42', 2],
  ])('echoImg(%j) shows %i stored pictures and emits nothing', async (ids, shown) => {
    u.t.store({ id: '41', fileName: 'a.jpg' }, { id: '42', fileName: 'b.jpg' })
    const w = make({ maxCount: 2 })
    echo(w, ids)
    await settle()
    await nextTick()
    expect(previews(w)).toHaveLength(shown)
    expect(u.t.previewRequests.map((c) => new URL(c.url!).pathname)).toEqual(
      Array(shown).fill('/mock/main/filePreview'),
    )
    expect(events(w)).toEqual([])
  })

  it('leaves out a failed preview and a picture address that is not http(s) or an inline image', async () => {
    // Picture 1 answers with code 500, picture 2 has a script address and picture 3 was never
    // stored, so each is dropped for its own reason.
    u.t.store({ id: '1', fileName: 'a.jpg', code: 500 }, { id: '2', fileName: 'b.jpg', url: 'javascript:alert(1)' })
    const w = make({ maxCount: 3 })
    echo(w, '1,2,3')
    await settle()
    await nextTick()
    expect(previews(w)).toHaveLength(0)
  })

  it('with deleted, removing a picture reports its index; without, there is no delete mark', async () => {
    u.t.store({ id: '1', fileName: 'a.jpg' }, { id: '2', fileName: 'b.jpg' })
    const plain = make({ maxCount: 2 })
    echo(plain, '1')
    const w = make({ maxCount: 2, deleted: true })
    echo(w, '1')
    await settle()
    // A second echoImg adds to the tiles already shown; replacing them would leave no second
    // delete mark to click.
    echo(w, '2')
    await settle()
    await nextTick()
    expect(plain.find('.van-uploader__preview-delete').exists()).toBe(false)
    await w.findAll('.van-uploader__preview-delete')[1].trigger('click')
    await nextTick()
    expect(events(w)).toEqual([['removeUpload', 1]])
    expect(previews(w)).toHaveLength(1)
  })

  it.each([
    ['cert', '', '点击上传身份证人像面'],
    ['cert', 'back', '点击上传身份证国徽面'],
    ['bank', '', '点击上传银行卡卡号面'],
    ['text', '', '身份证复印件'],
  ])(
    'the add area of type %s (direction %j) reads "%s" and hides once maxCount pictures are held',
    async (type, direction, text) => {
      u.t.store({ id: '1', fileName: 'a.jpg' })
      // The description is passed in each row, but only text mode shows it. maxCount keeps its
      // default, which one stored picture already fills.
      const w = make({ type, direction, description: '身份证复印件' })
      const add = () => w.find('[data-test="seupload-add"]').element.parentElement as HTMLElement
      expect(w.find('[data-test="seupload-add"]').text()).toBe(text)
      echo(w, '1')
      await settle()
      await nextTick()
      expect(add().style.display).toBe('none')
    },
  )
})
