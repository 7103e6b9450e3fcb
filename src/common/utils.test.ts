import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applySystemInfo, globalData } from '@/common/globalData'
import { formatSize } from '@/static/utils/formatSize'
import { isMobileNumber } from '@/common/validators'
import {
  buildBase64,
  checkEmail,
  checkMobile,
  compareObj,
  debounce,
  decryption,
  filterMax,
  filterParams,
  formatBitSeparator,
  formatBitSeparatorWage,
  getDyncHeight,
  getDyncWidth,
  getParentTypes,
  getQueryUrl,
  getServiceName,
  removeIdInArray,
  setQueryConfig,
  sliceName,
  throttle,
  transform,
  unique,
  uniqueFunc,
} from './utils'

describe('debounce (one timer for the whole app)', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })

  it('runs only the second of two calls 500 ms apart, 1500 ms after the first', () => {
    const first = vi.fn()
    const second = vi.fn()
    debounce(first, 1000)
    vi.advanceTimersByTime(500)
    debounce(second, 1000)
    vi.advanceTimersByTime(999)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledWith()
    vi.advanceTimersByTime(5000)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('lets a submit on another page cancel the pending one, whatever its wait', () => {
    const leavePageSubmit = vi.fn()
    const registrationSubmit = vi.fn()
    debounce(leavePageSubmit, 1000)
    vi.advanceTimersByTime(900)
    debounce(registrationSubmit, 2000)
    vi.advanceTimersByTime(2000)
    expect(leavePageSubmit).not.toHaveBeenCalled()
    expect(registrationSubmit).toHaveBeenCalledTimes(1)
  })

  it('guards again after a call has run', () => {
    const fn = vi.fn()
    debounce(fn, 1000)
    vi.advanceTimersByTime(1000)
    debounce(fn, 1000)
    vi.advanceTimersByTime(1000)
    expect(fn).toHaveBeenCalledTimes(2)
  })
})

describe('throttle', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('runs the first call after the wait with its argument and drops calls while it is pending', () => {
    const fn = vi.fn()
    const throttled = throttle(fn, 300)
    throttled('a')
    vi.advanceTimersByTime(100)
    throttled('b')
    vi.advanceTimersByTime(199)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('a')
    throttled('c')
    vi.advanceTimersByTime(300)
    expect(fn).toHaveBeenLastCalledWith('c')
    expect(fn).toHaveBeenCalledTimes(2)
  })

  it('is free again after a call that threw', () => {
    const fn = vi.fn().mockImplementationOnce(() => {
      throw new Error('boom')
    })
    const throttled = throttle(fn, 10)
    throttled(1)
    expect(() => vi.advanceTimersByTime(10)).toThrow('boom')
    throttled(2)
    vi.advanceTimersByTime(10)
    expect(fn).toHaveBeenLastCalledWith(2)
  })

  it('keeps separate throttled functions independent', () => {
    const a = vi.fn()
    const b = vi.fn()
    const ta = throttle(a, 100)
    const tb = throttle(b, 100)
    ta(1)
    tb(2)
    vi.advanceTimersByTime(100)
    expect(a).toHaveBeenCalledWith(1)
    expect(b).toHaveBeenCalledWith(2)
  })
})

describe('number formatting', () => {
  it.each([
    [1234567.5, '1,234,567.5'],
    [-1234.5, '-1,234.5'],
    [999, '999'],
    ['1000', '1,000'],
    [-100, '-100'],
    [-1000000, '-1,000,000'],
    ['1234.5678', '1,234.5678'],
    [0.5, '0.5'],
    [0, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Infinity, 0],
  ])('formatBitSeparator(%j) → %j', (value, expected) => {
    expect(formatBitSeparator(value)).toBe(expected)
  })

  it.each([
    [1234.5, '1,234.50'],
    [1234.56, '1,234.56'],
    [1234, '1,234'],
    ['-1234.5', '-1,234.50'],
    [1234.567, '1,234.567'],
    ['x', 0],
  ])('formatBitSeparatorWage(%j) → %j', (value, expected) => {
    expect(formatBitSeparatorWage(value)).toBe(expected)
  })
})

describe('sliceName', () => {
  it.each([
    ['li', 'L'],
    ['张三', '张'],
    ['王', '无'],
    ['', '无'],
    [null, '无'],
    [undefined, '无'],
  ])('%j → %j', (name, expected) => {
    expect(sliceName(name)).toBe(expected)
  })
})

describe('compareObj', () => {
  it('reports changed and new fields, not the ones only in the original', () => {
    expect(compareObj({ originalObj: { a: 1, b: 2, d: 5 }, updateObj: { a: 1, b: 3, c: 4 } })).toEqual({ b: 3, c: 4 })
  })

  it('always reports ignored fields', () => {
    expect(compareObj({ originalObj: { a: 1, b: 2 }, updateObj: { a: 1, b: 3, c: 4 }, ignore: ['a'] })).toEqual({
      a: 1,
      b: 3,
      c: 4,
    })
  })

  it('compares strictly: equal-looking lists and numbers as text differ, the same object does not', () => {
    const shared = { x: 1 }
    const result = compareObj({
      originalObj: { list: [1], n: 1, same: shared },
      updateObj: { list: [1], n: '1', same: shared },
    })
    expect(result).toEqual({ list: [1], n: '1' })
  })

  it.each([
    [null, { a: 1 }],
    [{ a: 1 }, undefined],
  ])('gives an empty object when an object is missing (%j, %j)', (originalObj, updateObj) => {
    expect(compareObj({ originalObj, updateObj })).toEqual({})
  })

  it('does not change its arguments', () => {
    const updateObj = { a: 2 }
    const result = compareObj({ originalObj: { a: 1 }, updateObj })
    result.a = 3
    expect(updateObj).toEqual({ a: 2 })
  })
})

describe('lists', () => {
  it('filterMax gives the largest actualId wherever it stands', () => {
    expect(filterMax([{ actualId: 7 }, { actualId: 12 }, { actualId: 9 }])).toBe(12)
    expect(filterMax([{ actualId: 12 }, { actualId: 7 }])).toBe(12)
  })

  it('transform wraps a copy of the list, and nothing for an empty list', () => {
    const list = [{ dictLabel: '男' }]
    const columns = transform(list)
    expect(columns).toEqual([list])
    expect(columns[0]).not.toBe(list)
    expect(transform([])).toEqual([])
  })

  it('unique keeps the first appearance of each value', () => {
    expect(unique([3, 1, 3, 2, 1])).toEqual([3, 1, 2])
    expect(unique([1, '1', NaN, NaN])).toEqual([1, '1', NaN])
  })

  it('uniqueFunc keeps the first element for each value of the field', () => {
    const rows = [
      { id: 1, name: 'a' },
      { id: 2, name: 'b' },
      { id: 1, name: 'c' },
    ]
    expect(uniqueFunc(rows, 'id')).toEqual([rows[0], rows[1]])
  })

  it('removeIdInArray removes only the first strictly equal element, in place', () => {
    const list: (number | string)[] = [1, '2', 2, 2]
    removeIdInArray(list, 2)
    expect(list).toEqual([1, '2', 2])
    removeIdInArray(list, 9)
    expect(list).toEqual([1, '2', 2])
  })

  it('filterParams drops empty fields and keeps 0 and false', () => {
    const source = { a: 0, b: false, c: '', d: null, e: undefined, f: NaN, g: [], h: '  ', i: 'x', j: [1], k: {} }
    const [result] = filterParams([source])
    expect(result).toEqual({ a: 0, b: false, i: 'x', j: [1], k: {} })
    expect(Object.keys(result)).not.toContain('e')
    expect(source.c).toBe('')
  })
})

describe('screen-relative sizes', () => {
  afterEach(() => {
    Object.assign(globalData, { deviceHeight: '', deviceWidth: '', scale: 2 })
  })

  it('gives 0 rpx before the system information has arrived', () => {
    expect(getDyncHeight(0.5)).toBe('calc(0 * var(--rpx))')
    expect(getDyncWidth(0.5)).toBe('calc(0 * var(--rpx))')
  })

  it('scales the window to rpx once the system information is there, unrounded', () => {
    applySystemInfo(375, 812)
    expect(getDyncHeight(0.5)).toBe('calc(812 * var(--rpx))')
    expect(getDyncWidth(1)).toBe('calc(750 * var(--rpx))')
    applySystemInfo(390, 844)
    expect(getDyncHeight(0.3)).toBe(`calc(${844 * 0.3 * (750 / 390)} * var(--rpx))`)
  })

  it.each([
    [20, '20rpx'],
    ['20', '20rpx'],
    ['', 'rpx'],
    ['auto', 'auto'],
    ['100%', '100%'],
  ])('formatSize(%j) → %j', (value, expected) => {
    expect(formatSize(value)).toBe(expected)
  })
})

describe('services catalogue', () => {
  const catalogue = [
    { id: 1, parentId: null, serveName: '招聘服务' },
    { id: 2, parentId: null, serveName: '外包服务' },
    { id: 21, parentId: 2, serveName: '岗位外包' },
  ]

  it.each([
    ['21,1', [catalogue[0], catalogue[2]]],
    [2, [catalogue[1]]],
    ['2,2', [catalogue[1], catalogue[1]]],
    ['1,99', [catalogue[0]]],
    ['', []],
    [null, []],
    [0, []],
  ])('getParentTypes(%j)', (ids, expected) => {
    expect(getParentTypes(ids, catalogue)).toEqual(expected)
  })

  it.each([
    [21, '岗位外包'],
    ['21', ''],
    [99, ''],
    ['', ''],
    [undefined, ''],
  ])('getServiceName(%j) → %j', (id, expected) => {
    expect(getServiceName(id, catalogue)).toBe(expected)
  })

  it('treats a missing catalogue as empty', () => {
    expect(getParentTypes('1', null)).toEqual([])
    expect(getServiceName(1, undefined)).toBe('')
  })
})

describe('query addresses', () => {
  it.each([
    ['https://a.example/p', 'https://a.example/p?k=v'],
    ['https://a.example/p?', 'https://a.example/p?k=v'],
    ['https://a.example/p?x=1', 'https://a.example/p?x=1&k=v'],
  ])('setQueryConfig(%j, k, v) → %j', (url, expected) => {
    expect(setQueryConfig(url, 'k', 'v')).toBe(expected)
  })

  it('leaves the address alone without address or key', () => {
    expect(setQueryConfig('https://a.example/p', '', 'v')).toBe('https://a.example/p')
    expect(setQueryConfig('', 'k', 'v')).toBe('')
  })

  it('encodes values so they cannot add parameters', () => {
    expect(setQueryConfig('https://a.example/p', 'uuid', 'x&admin=1#y')).toBe(
      'https://a.example/p?uuid=x%26admin%3D1%23y',
    )
  })

  it('getQueryUrl appends the parameters in order', () => {
    expect(getQueryUrl('https://a.example/fill', { module: 1, uuid: 'ab-12' })).toBe(
      'https://a.example/fill?module=1&uuid=ab-12',
    )
    expect(getQueryUrl('https://a.example/fill', null)).toBe('https://a.example/fill')
    expect(getQueryUrl('https://a.example/fill', {})).toBe('https://a.example/fill')
  })
})

describe('checks', () => {
  it.each([
    ['zhang.san@example.com', true],
    ['a_b|c@mail-x.cn', false],
    ['a_b|c@mail.x.cn', true],
    ['user@domain.co', true],
    ['user@domain.info', false],
    ['user@domain.c', false],
    ['.user@domain.com', false],
    ['user.@domain.com', false],
    ['us..er@domain.com', false],
    ['us_.er@domain.com', false],
    ['user@domain', false],
    ['用户@domain.com', false],
    [' user@domain.com', false],
    ['user@domain.com\n', false],
  ])('checkEmail(%j) → %s', (text, expected) => {
    expect(checkEmail(text)).toBe(expected)
  })

  it('checkMobile is the one mobile-number rule of the forms', () => {
    expect(checkMobile).toBe(isMobileNumber)
  })

  it('buildBase64 prefixes the jpg data address', () => {
    expect(buildBase64('AAAA')).toBe('data:image/jpg;base64,AAAA')
  })
})

describe('decryption', () => {
  async function keyPair() {
    const pair = await crypto.subtle.generateKey(
      { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
      true,
      ['encrypt', 'decrypt'],
    )
    const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey))
    const body = btoa(String.fromCharCode(...pkcs8))
    const pem = `-----BEGIN PRIVATE KEY-----\n${body.match(/.{1,64}/g)!.join('\n')}\n-----END PRIVATE KEY-----\n`
    const encrypt = async (text: string) => {
      const cipher = new Uint8Array(
        await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, pair.publicKey, new TextEncoder().encode(text)),
      )
      return btoa(String.fromCharCode(...cipher))
    }
    return { pem, body, encrypt }
  }

  it('decrypts base64 ciphertext with a PEM or bare PKCS#8 key', async () => {
    const { pem, body, encrypt } = await keyPair()
    const cipher = await encrypt('密码 pass-1')
    await expect(decryption(pem, cipher)).resolves.toBe('密码 pass-1')
    await expect(decryption(body, cipher)).resolves.toBe('密码 pass-1')
  })

  it('rejects with the wrong key or a damaged text', async () => {
    const a = await keyPair()
    const b = await keyPair()
    const cipher = await a.encrypt('x')
    await expect(decryption(b.pem, cipher)).rejects.toThrow()
    await expect(decryption(a.pem, 'bm90IGEgY2lwaGVy')).rejects.toThrow()
  })
})
