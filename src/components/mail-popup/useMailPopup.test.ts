/*
 * Checks the mail popup through its composable, partly on the state alone and partly with the
 * component mounted on that state. `open` shows the form, `sure` tests the address and sends it,
 * and `sendFlag` goes from 1 (form) to 2 (sent) or 3 (failed), and back to empty once the result
 * is dropped. The groups differ in what closes the popup: a fixed time after the tap, a successful
 * sending, or the reply itself. Time is faked throughout the popup groups, so each wait is stepped
 * to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ResponseEnvelope } from '@/common/http'
import { setToastSink } from '@/common/notify'
import MailPopup from './mail-popup.vue'
import { MAIL_CLOSE_MS, mailAddressFault, useMailPopup } from './useMailPopup'

const reply = (code: number): ResponseEnvelope<unknown> => ({ code, message: '', data: null })

describe('the mail address', () => {
  // Blanks around the address are ignored, so the last case passes, while a blank inside it is a
  // fault. `li@mail` fails for want of a dot in its domain, and an address of blanks only counts
  // as not filled in.
  it.each([
    ['', '请填写个人邮箱'],
    ['   ', '请填写个人邮箱'],
    ['li', '请填写正确的邮箱地址'],
    ['li@', '请填写正确的邮箱地址'],
    ['li@mail', '请填写正确的邮箱地址'],
    ['li @mail.cn', '请填写正确的邮箱地址'],
    ['li@mail.cn', undefined],
    [' li.x@a.b.cn ', undefined],
  ])('%j: %j', (address, fault) => {
    expect(mailAddressFault(address)).toBe(fault)
  })
})

describe('the mail popup', () => {
  // The clock is faked before a test calls `useMailPopup`, so the close timers it starts are the
  // ones the test moves.
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // The last column is the address left afterwards: a 200 empties it, a failure keeps it so that
  // the user can try again.
  it.each([
    ['code 200', () => Promise.resolve(reply(200)), 2, ''],
    ['another code', () => Promise.resolve(reply(500)), 3, 'li@mail.cn'],
    ['a rejection', () => Promise.reject(new Error('Network Error')), 3, 'li@mail.cn'],
  ])('after %s shows its result, then closes 2000 ms after the tap', async (_n, send, flag, address) => {
    const sender = vi.fn(send)
    const m = useMailPopup(sender)
    m.open(5, 'li@mail.cn')
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, mailAddress: 'li@mail.cn' })
    m.sure()
    expect(sender).toHaveBeenCalledWith('li@mail.cn', 5)
    // Moving the clock by 0 only lets the reply settle. No time is used up, so the full
    // `MAIL_CLOSE_MS` that follows still counts from the tap.
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state).toMatchObject({ show: true, sendFlag: flag, mailAddress: address })
    await vi.advanceTimersByTimeAsync(MAIL_CLOSE_MS)
    expect(m.state).toMatchObject({ show: false, sendFlag: '' })
  })

  it('keeps the form on a bad address and sends nothing; a typed address stays for the next opening', async () => {
    const sender = vi.fn(() => Promise.resolve(reply(200)))
    const m = useMailPopup(sender)
    m.open(5, '')
    m.state.mailAddress = 'li@'
    m.sure()
    expect(m.state).toMatchObject({ sendFlag: 1, fault: '请填写正确的邮箱地址' })
    // The close timer starts with the tap even when the address is refused, so the popup goes away
    // with nothing sent.
    await vi.advanceTimersByTimeAsync(MAIL_CLOSE_MS)
    expect(m.state.show).toBe(false)
    // Opening with an empty address does not overwrite what was typed, but it does clear the old
    // fault.
    m.open(6, '')
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, mailAddress: 'li@', fault: '' })
    expect(sender).not.toHaveBeenCalled()
  })

  it('a reply slower than 2000 ms shows nothing; an old close never shuts a new opening', async () => {
    let release!: (r: ResponseEnvelope<unknown>) => void
    const m = useMailPopup(() => new Promise((r) => (release = r)))
    m.open(5, 'li@mail.cn')
    m.sure()
    await vi.advanceTimersByTimeAsync(MAIL_CLOSE_MS)
    expect(m.state.show).toBe(false)
    // The popup has already closed when this 200 arrives; the reply must not bring it back.
    release(reply(200))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state.show).toBe(false)

    m.open(5, 'li@mail.cn')
    m.state.mailAddress = ''
    m.sure()
    // The refused tap sets a close for 2000 ms. The popup is closed at 1000 and opened again for
    // 7, and the clock then runs to 2500: past the old deadline, yet the new opening stays.
    await vi.advanceTimersByTimeAsync(1000)
    m.close()
    expect(m.state).toMatchObject({ show: false, sendFlag: '', mailAddress: '' })
    m.open(7, 'x@y.cn')
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, id: 7 })
  })
})

/** The popup as a page places it, driven by its composable. */
function placePopup(m: ReturnType<typeof useMailPopup>, props: Record<string, unknown> = {}) {
  // The render function reads `m.state` afresh on each drawing, so a change in the composable
  // reaches the popup, and typing goes back through `onUpdate:mailAddress`. `props` is spread last
  // and may replace any of the bindings. The popup is attached to the document body, so the tests
  // that place it unmount it themselves.
  return mount(
    defineComponent(
      () => () =>
        h(MailPopup, {
          show: m.state.show,
          sendFlag: m.state.sendFlag,
          mailAddress: m.state.mailAddress,
          fault: m.state.fault,
          sending: m.state.sending,
          'onUpdate:mailAddress': (v: string) => (m.state.mailAddress = v),
          onSure: m.sure,
          onClose: m.close,
          ...props,
        }),
    ),
    { attachTo: document.body },
  )
}

describe('the mail popup of a list with its own title and wait', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const TITLE = '请输入邮箱接收报销单'

  function mountPopup(send: () => Promise<ResponseEnvelope<unknown>>) {
    // A bare number as the second argument is the wait before closing; the closing rule stays the
    // default one, counted from the tap.
    const m = useMailPopup(send, 1500)
    return { m, w: placePopup(m, { title: TITLE }) }
  }

  it.each([
    ['code 200', () => Promise.resolve(reply(200)), '发送成功'],
    ['another code', () => Promise.resolve(reply(403)), '发送失败'],
    ['a rejection', () => Promise.reject(new Error('Network Error')), '发送失败'],
  ])('shows its title, then the result of %s, and closes 1500 ms after the tap', async (_n, send, result) => {
    const { m, w } = mountPopup(send)
    m.open(1905, 'lixm@mail.test')
    await nextTick()
    expect(w.find('[data-test="mail-title"]').text()).toBe(TITLE)
    expect(w.find<HTMLInputElement>('[data-test="mail-address"] input').element.value).toBe('lixm@mail.test')
    await w.find('[data-test="mail-sure"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="mail-result"]').text()).toBe(result)
    // The two steps pin the limit: still open at 1499 ms, closed at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(m.state.show).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(m.state).toMatchObject({ show: false, sendFlag: '' })
    w.unmount()
  })

  it('refuses an empty address with the rule’s message and still closes 1500 ms later', async () => {
    const sender = vi.fn(() => Promise.resolve(reply(200)))
    const { m, w } = mountPopup(sender)
    m.open(1905, '')
    await nextTick()
    await w.find('[data-test="mail-sure"]').trigger('click')
    expect(w.find('[data-test="mail-address"]').text()).toContain('请填写个人邮箱')
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.state.show).toBe(false)
    expect(sender).not.toHaveBeenCalled()
    w.unmount()
  })

  it('a reply to an earlier opening neither shows in a new one nor empties its address', async () => {
    let release!: (r: ResponseEnvelope<unknown>) => void
    const m = useMailPopup(() => new Promise((r) => (release = r)), 1500)
    m.open(1905, 'li@mail.cn')
    m.sure()
    await vi.advanceTimersByTimeAsync(1500)
    m.open(1906, 'other@mail.cn')
    // This 200 answers the sending for 1905, but 1906 is open by now. Taken as its own, it would
    // set `sendFlag` to 2 and empty the new address.
    release(reply(200))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, id: 1906, mailAddress: 'other@mail.cn' })
  })
})

describe('a mail popup that closes only once sent', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  // Replaces the default address rule: undefined means no fault, and only an address of nothing
  // but blanks is refused.
  const filled = (address: string) => (address.trim() ? undefined : '请填写个人邮箱')

  it('sends one address at a time, shows the sending face, closes 1000 ms after a 200 and keeps a failure', async () => {
    let release!: (r: ResponseEnvelope<unknown>) => void
    const sender = vi.fn(() => new Promise<ResponseEnvelope<unknown>>((r) => (release = r)))
    const m = useMailPopup(sender, { closeMs: 1000, closeAfter: 'sent', fault: filled })
    const w = placePopup(m, { sendingLine: '工资单正在发送到你绑定的邮箱', failedText: '发送异常,请重试' })
    // no format test: what is typed goes out
    m.open('2026-03', 'not-an-address')
    m.sure()
    // The second tap falls while the first request is pending and must not send again.
    m.sure()
    expect(sender).toHaveBeenCalledTimes(1)
    expect(sender).toHaveBeenCalledWith('not-an-address', '2026-03')
    await nextTick()
    expect(w.find('[data-test="mail-sending"]').text()).toContain('工资单正在发送到你绑定的邮箱')
    // Five times `closeMs`, yet the popup stays: with `closeAfter: 'sent'` no close is due before
    // a 200.
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.state.show).toBe(true)
    release(reply(500))
    await vi.advanceTimersByTimeAsync(0)
    expect(w.find('[data-test="mail-result"]').text()).toBe('发送异常,请重试')
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.state).toMatchObject({ show: true, sendFlag: 3 })
    // A failure sets no timer, so the popup has to be closed by hand before the next opening.
    m.close()

    m.open('2026-03', 'li@mail.cn')
    m.sure()
    // `release` was replaced by the second request's resolver when `sure` called the sender again,
    // so this answers the new sending.
    release(reply(200))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state).toMatchObject({ show: true, sendFlag: 2 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.state).toMatchObject({ show: false, sendFlag: '' })
    w.unmount()
  })

  it('an empty address keeps the form with the message, sends nothing and does not close', async () => {
    const sender = vi.fn(() => Promise.resolve(reply(200)))
    const m = useMailPopup(sender, { closeMs: 1000, closeAfter: 'sent', fault: filled })
    m.open('2026-03', '')
    m.sure()
    await vi.advanceTimersByTimeAsync(3000)
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, fault: '请填写个人邮箱' })
    expect(sender).not.toHaveBeenCalled()
  })
})

describe('a mail popup that closes on the reply (the contract pages)', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => {
    // The toast sink is shared beyond the single test, so it is taken off here.
    setToastSink(null)
    vi.useRealTimers()
  })

  const FAULTS = { required: '请填写邮箱', malformed: '邮箱格式不正确' }
  const WAY = {
    closeMs: 1000,
    closeAfter: 'reply' as const,
    // The same address rule as the default, with this page's own words for an empty and for a
    // malformed address.
    fault: (a: string) => mailAddressFault(a, FAULTS),
    failure: '发送异常,请重试',
  }

  // The last column is what is toasted: nothing after a 200, the server's own message after a
  // refusal, and `failure` from `WAY` after a rejection.
  it.each([
    ['code 200', () => Promise.resolve(reply(200)), 2, '', []],
    ['a refusal', () => Promise.resolve({ code: 403, message: '无权操作', data: null }), 3, 'li@mail.cn', ['无权操作']],
    ['a rejection', () => Promise.reject(new Error('Network Error')), 3, 'li@mail.cn', ['发送异常,请重试']],
  ])('after %s closes at once on its result, and drops it 1000 ms later', async (_n, send, flag, address, told) => {
    const toasts: string[] = []
    setToastSink((t) => void toasts.push(t))
    let release!: () => void
    // The sender waits on `gate` before it calls `send`, so the popup can be watched with its
    // request pending, and the rejecting case rejects only once released.
    const gate = new Promise<void>((r) => (release = r))
    const sender = vi.fn(() => gate.then(send))
    const m = useMailPopup(sender, WAY)
    m.state.mailAddress = 'li@mail.cn'
    m.open(5, '')
    m.sure()
    m.sure()
    // no timer closes it while the reply is awaited
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.state).toMatchObject({ show: true, sending: true })
    release()
    await vi.advanceTimersByTimeAsync(0)
    expect(sender).toHaveBeenCalledTimes(1)
    // The popup is hidden at once, but `sendFlag` still holds the result; it is emptied only when
    // the 1000 ms are over.
    expect(m.state).toMatchObject({ show: false, sending: false, sendFlag: flag, mailAddress: address })
    expect(toasts).toEqual(told)
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.state.sendFlag).toBe('')
  })

  it('a bad address keeps the form open and sends nothing; once shown, the rule follows the typing', async () => {
    const sender = vi.fn(() => Promise.resolve(reply(200)))
    const m = useMailPopup(sender, WAY)
    m.open(5, '')
    m.sure()
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, fault: '请填写邮箱' })
    m.state.mailAddress = 'li@'
    // The fault is brought up to date after the change rather than within the assignment, so it is
    // read one tick later.
    await nextTick()
    expect(m.state.fault).toBe('邮箱格式不正确')
    m.state.mailAddress = 'li@mail.cn'
    await nextTick()
    expect(m.state.fault).toBe('')
    // Correcting the address only clears the fault: nothing is sent without another tap, and the
    // refused tap has set no close timer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.state.show).toBe(true)
    expect(sender).not.toHaveBeenCalled()
  })

  it('closing keeps the typed address', () => {
    const m = useMailPopup(() => Promise.resolve(reply(200)), WAY)
    m.open(5, '')
    m.state.mailAddress = 'li@mail.cn'
    m.close()
    m.open(5, '')
    expect(m.state).toMatchObject({ show: true, mailAddress: 'li@mail.cn' })
  })
})
