/*
 * Checks what the PDF viewer hands to pdf.js for a document and which address it accepts from its
 * own query. Most cases build the parameters for one address and look at the headers: the stored
 * token may appear only for the file paths of the two backends. The store is set up again with a
 * token before each test, since the headers depend on it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryKeyStore, setKeyStore } from '@/platform/keyStore'
import { initStore, storeWrite } from '@/common/store'
import { backendFiles, documentParams, requestedDocument } from './document'

/**
 * The query is there so that the font and character map addresses are seen to be built without it.
 */
const PAGE = 'http://localhost:3000/hybrid/html/pdf/web/viewer.html?file=x'
const MAIN = 'http://localhost:3000/mock/main/'
const ZEL = 'http://localhost:3000/mock/zel/'

beforeEach(async () => {
  setKeyStore(createMemoryKeyStore())
  await initStore()
  // Written anew for every test, so the one that blanks the token cannot affect those after it.
  storeWrite('vuex_token', 'tok-1')
})

const headersFor = (addr: string) => documentParams(new URL(addr), PAGE).httpHeaders

describe('the PDF viewer sends the token only to the backends’ file-serving paths', () => {
  it.each([
    ['a stored file of the main backend', MAIN + 'file/1002'],
    ['a stored file with its preview query', MAIN + 'file/1002?preview=1'],
    ['a download path of the main backend', MAIN + 'file/download/2024/%E5%90%88%E5%90%8C.pdf'],
    ['a stored file of the services platform', ZEL + 'api/att/file/9001'],
  ])('sends it for %s', (_l, addr) => {
    // A download path may have several segments and encoded non-ASCII names, while a stored file
    // is a single segment; a query changes nothing.
    expect(headersFor(addr)).toEqual({ Authorization: 'tok-1' })
  })

  it.each([
    ['another path of the main backend', MAIN + 'user/cancellation'],
    ['a path that only starts like a file path', MAIN + 'files/1002'],
    ['a path below a stored file', MAIN + 'file/1002/x'],
    ['a file path that climbs out once decoded', MAIN + 'file/..%2Fuser%2Fcancellation'],
    ['a download path that climbs out once decoded', MAIN + 'file/download/%2e%2e%2f..%2fuser'],
    ['a download path with a backslash', MAIN + 'file/download/..%5Cuser'],
    ["the main backend's file path on the services platform", ZEL + 'file/1002'],
    ['another path of the services platform', ZEL + 'api/att/filePreview?fileId=1'],
    ['the viewer page’s own origin outside the backends', 'http://localhost:3000/other/file/1.pdf'],
    ['a file host', 'https://files.test/file/1002'],
  ])('leaves it out for %s', (_l, addr) => {
    // URL parsing resolves plain dot segments but leaves %2F and %5C encoded, so file/..%2Fuser
    // still looks like one segment below file/. Only decoding shows that it leads elsewhere.
    expect(headersFor(addr)).toEqual({})
  })

  it('honours the path prefix', () => {
    // Lengthens the base of each entry, so file/7 without the prefix now counts as any other path
    // and gets no token.
    const files = backendFiles().map((f) => ({ ...f, base: f.base + 'qor/' }))
    expect(documentParams(new URL(MAIN + 'qor/file/7'), PAGE, files).httpHeaders).toEqual({ Authorization: 'tok-1' })
    expect(documentParams(new URL(MAIN + 'file/7'), PAGE, files).httpHeaders).toEqual({})
  })

  it('sends nothing when no token is stored', () => {
    storeWrite('vuex_token', '')
    expect(headersFor(MAIN + 'file/1002')).toEqual({})
  })
})

describe('pdf.js runs no script of the document', () => {
  it.each([
    ['isEvalSupported', false],
    ['enableXfa', false],
  ] as const)('%s is %s', (key, value) => {
    expect(documentParams(new URL(MAIN + 'file/1'), PAGE)[key]).toBe(value)
  })

  it('takes character maps and standard fonts from beside the viewer page', () => {
    // Both addresses resolve against the viewer page's folder and end in a slash, as pdf.js
    // appends the file name directly.
    expect(documentParams(new URL(MAIN + 'file/1'), PAGE)).toMatchObject({
      cMapUrl: 'http://localhost:3000/hybrid/html/pdf/web/cmaps/',
      cMapPacked: true,
      standardFontDataUrl: 'http://localhost:3000/hybrid/html/pdf/web/standard_fonts/',
    })
  })
})

describe('the document address', () => {
  it('is read whole from "file" and refused for another host', () => {
    const addr = MAIN + 'file/1?a=1&b=2'
    // The address has its own & and must be encoded; otherwise b=2 would be read as a second
    // parameter of the viewer and be lost.
    expect(requestedDocument('?file=' + encodeURIComponent(addr), 'http://localhost:3000')?.href).toBe(addr)
    expect(
      requestedDocument('?file=' + encodeURIComponent('https://evil.test/a.pdf'), 'http://localhost:3000'),
    ).toBeNull()
  })
})
