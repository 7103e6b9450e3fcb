// @vitest-environment node
import { readFileSync } from 'node:fs'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { call, useMockServer } from '../testing'
import { BANK_CARD, ID_CARD_BACK, ID_CARD_BACK_LONG_TERM, ID_CARD_FRONT, UNREADABLE_OCR } from './files'

const server = useMockServer()
const png = readFileSync(new URL('../fixtures/sample.png', import.meta.url)) as Buffer<ArrayBuffer>
const pdf = readFileSync(new URL('../fixtures/sample.pdf', import.meta.url)) as Buffer<ArrayBuffer>

/**
 * A Blob with an empty type goes out as application/octet-stream, which `contentTypeOf` treats as
 * no type given. Another `field` name yields a form in which `store` finds no file.
 */
function form(name: string, content: Uint8Array<ArrayBuffer> | string, type = '', field = 'file'): FormData {
  const fd = new FormData()
  fd.append(field, new Blob([content], { type }), name)
  return fd
}
const post = (path: string, body: FormData, token?: string) =>
  call(server.mock.url, path, { method: 'POST', body, token })
const bytes = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer())

describe('the stored sample files are real ones', () => {
  it('serves a PNG whose header and pixel data decode', async () => {
    const info = (await call(server.mock.url, '/mock/main/filePreview?fileId=1001')).json.data
    const body = await bytes(info.url)
    expect(body.equals(png)).toBe(true)
    expect(body.subarray(1, 4).toString()).toBe('PNG')
    // After the 8-byte signature come the length and type of the IHDR chunk, 4 bytes each, so the
    // width starts at byte 16 and the height at byte 20.
    const [w, h] = [body.readUInt32BE(16), body.readUInt32BE(20)]
    expect([w, h]).toEqual([48, 48])
    const idat = body.indexOf('IDAT')
    // The chunk's length stands in the 4 bytes before its name, and its data starts 4 bytes after.
    // Just the first IDAT is inflated, so a replacement fixture must keep its pixels in a single
    // chunk.
    const raw = inflateSync(body.subarray(idat + 4, idat + 4 + body.readUInt32BE(idat - 4)))
    // Each row is a filter byte and three bytes a pixel: 48 * (1 + 48 * 3) = 6960. A picture with
    // an alpha channel or a palette would not match.
    expect(raw.length).toBe(h * (1 + w * 3))
  })

  it('serves a one-page PDF with its cross-reference table', async () => {
    // Latin-1 turns each byte into one character, so the byte offset given after startxref can
    // index the string directly.
    const text = pdf.toString('latin1')
    expect(text.startsWith('%PDF-1.')).toBe(true)
    expect(text).toMatch(/\/Type \/Pages \/Kids \[3 0 R\] \/Count 1/)
    const xref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1])
    expect(text.slice(xref, xref + 4)).toBe('xref')
  })
})

describe('plain uploads', () => {
  it.each([
    ['main', '/mock/main/file/upload', '/mock/main/filePreview'],
    ['zel', '/mock/zel/api/file/upload', '/mock/zel/api/att/filePreview'],
  ])('%s stores the file without sign-in and previews it by the returned id', async (_b, path, previewPath) => {
    // No token is passed, so `upload` stores the file under account 0. Ids are looked up per
    // backend, so the preview has to go to the backend that took the upload.
    const up = await post(path, form('营业执照.pdf', pdf, 'application/pdf'))
    expect(up.json).toMatchObject({ code: 200, data: { fileName: '营业执照.pdf', fileSize: pdf.length } })
    const id = up.json.data.id
    expect(id).toMatch(/^\d+$/)
    const seen = (await call(server.mock.url, `${previewPath}?fileId=${id}`)).json.data
    expect(seen).toMatchObject({ id, fileName: '营业执照.pdf' })
    const res = await fetch(seen.url)
    expect(res.headers.get('content-type')).toBe('application/pdf')
    expect(Buffer.from(await res.arrayBuffer()).equals(pdf)).toBe(true)
  })

  it('gives a file sent without a type the type of its extension', async () => {
    const up = await post('/mock/main/file/upload', form('照片.png', png))
    const res = await fetch(up.json.data.url)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it.each([
    ['no file part', () => form('a.pdf', pdf, 'application/pdf', 'other')],
    ['an empty form', () => new FormData()],
  ])('refuses %s', async (_l, body) => {
    expect((await post('/mock/main/file/upload', body())).json).toMatchObject({
      code: 500,
      message: '请选择要上传的文件',
    })
  })
})

describe('card recognition', () => {
  // The picture is the same PNG in each case; the path and the file name decide the reading. For
  // an identity card "back" picks the back side, and "longterm" then picks the period without an
  // end date.
  it.each([
    ['/mock/main/ocr/recognizeIdcard', 'idcard-front.png', ID_CARD_FRONT],
    ['/mock/main/ocr/recognizeIdcard', 'idcard-back.png', ID_CARD_BACK],
    ['/mock/main/ocr/recognizeIdcard', 'idcard-back-longterm.png', ID_CARD_BACK_LONG_TERM],
    ['/mock/main/ocr/recognizeBankCard', 'bank.jpg', BANK_CARD],
  ])('%s with %s stores the picture and reads the card', async (path, name, fields) => {
    const token = server.mock.state.issueToken(2)
    const r = await post(path, form(name, png, 'image/png'), token)
    expect(r.json.code).toBe(200)
    expect(JSON.parse(r.json.data.ocrData)).toEqual(fields)
    const seen = (await call(server.mock.url, `/mock/main/filePreview?fileId=${r.json.data.id}`)).json.data
    expect(seen.fileName).toBe(name)
    expect((await bytes(seen.url)).equals(png)).toBe(true)
  })

  it.each([
    ['/mock/main/ocr/recognizeIdcard', 'idcard-blurred.png'],
    ['/mock/main/ocr/recognizeBankCard', 'bank-blurred.png'],
  ])('%s stores a picture it cannot read (%s) and answers a reading that is not JSON', async (path, name) => {
    const r = await post(path, form(name, png, 'image/png'), server.mock.state.issueToken(2))
    // An unreadable picture still answers code 200, so a client cannot tell it by the code and has
    // to expect `JSON.parse` to throw.
    expect(r.json).toMatchObject({ code: 200, data: { ocrData: UNREADABLE_OCR } })
    expect(() => JSON.parse(r.json.data.ocrData)).toThrow()
  })

  it('reads the identity card with the fields the personal-information form maps', () => {
    expect(Object.keys({ ...ID_CARD_FRONT, ...ID_CARD_BACK }).sort()).toEqual(
      ['address', 'birthDate', 'ethnicity', 'idNumber', 'issueAuthority', 'name', 'sex', 'validPeriod'].sort(),
    )
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'tok-unknown'],
  ])('answers 401 with %s and stores nothing', async (_l, token) => {
    // `requireToken` runs before `store`, so the count must not move; storing first would leave a
    // file behind for a refused request.
    const before = server.mock.state.db.files.length
    const r = await post('/mock/main/ocr/recognizeIdcard', form('a.png', png, 'image/png'), token)
    expect(r.json).toMatchObject({ code: 401 })
    expect(server.mock.state.db.files.length).toBe(before)
  })

  it('refuses a picture that is not an image', async () => {
    const token = server.mock.state.issueToken(1)
    const r = await post('/mock/main/ocr/recognizeBankCard', form('card.pdf', pdf, 'application/pdf'), token)
    expect(r.json).toMatchObject({ code: 500, message: '识别失败，请上传清晰的证件照片' })
  })

  it('can be scripted to fail, answer malformed text or drop the connection', async () => {
    const token = server.mock.state.issueToken(1)
    // A script names a backend and path and takes the place of the handler's answer, so it is set
    // before the request it is meant for. The drop is scripted after the 502 has been received, as
    // both concern the same upload path.
    server.mock.script({ backend: 'main', path: '/ocr/recognizeIdcard', reply: { code: 500, message: '识别服务繁忙' } })
    server.mock.script({ backend: 'main', path: '/file/upload', raw: '<html>bad gateway</html>', status: 502 })
    expect((await post('/mock/main/ocr/recognizeIdcard', form('a.png', png, 'image/png'), token)).json.message).toBe(
      '识别服务繁忙',
    )
    const bad = await post('/mock/main/file/upload', form('a.png', png, 'image/png'))
    // `call` gives undefined for a body that is not JSON, so a broken gateway page shows in the
    // status, whereas a dropped connection rejects the promise.
    expect([bad.status, bad.json]).toEqual([502, undefined])
    server.mock.script({ backend: 'main', path: '/file/upload', drop: true })
    await expect(post('/mock/main/file/upload', form('a.png', png, 'image/png'))).rejects.toThrow()
  })
})
