import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ResponseEnvelope } from '@/common/http'
import { MAIL_CLOSE_MS, mailAddressFault, useMailPopup } from './useMailPopup'

const reply = (code: number): ResponseEnvelope<unknown> => ({ code, message: '', data: null })

describe('the mail address', () => {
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
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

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
    await vi.advanceTimersByTimeAsync(MAIL_CLOSE_MS)
    expect(m.state.show).toBe(false)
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
    release(reply(200))
    await vi.advanceTimersByTimeAsync(0)
    expect(m.state.show).toBe(false)

    m.open(5, 'li@mail.cn')
    m.state.mailAddress = ''
    m.sure()
    await vi.advanceTimersByTimeAsync(1000)
    m.close()
    expect(m.state).toMatchObject({ show: false, sendFlag: '', mailAddress: '' })
    m.open(7, 'x@y.cn')
    await vi.advanceTimersByTimeAsync(1500)
    expect(m.state).toMatchObject({ show: true, sendFlag: 1, id: 7 })
  })
})
