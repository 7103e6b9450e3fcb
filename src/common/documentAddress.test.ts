import { describe, expect, it } from 'vitest'
import { allowedDocument, type DocumentHosts } from './documentAddress'

const hosts: DocumentHosts = {
  pageOrigin: 'http://127.0.0.1:5173',
  backends: ['https://api.velmor.test/qor/', 'https://zel.velmor.test/'],
  fileHosts: ['files.velmor.test', 'https://cdn.velmor.test', 'docs.velmor.test:8443'],
}

describe('the PDF viewer loads only documents of the configured hosts', () => {
  it.each([
    ['same origin', 'http://127.0.0.1:5173/mock/main/file/1002'],
    ['a relative address on the same origin', '/mock/main/file/1002?preview=1'],
    ['the main backend, any path', 'https://api.velmor.test/other/a.pdf'],
    ['the services platform', 'https://zel.velmor.test/api/att/file/9001'],
    ['a file host given by name', 'https://files.velmor.test/a.pdf?sign=1&x=2'],
    ['a file host given by name, http', 'http://files.velmor.test/a.pdf'],
    ['a file host given as an origin', 'https://cdn.velmor.test/b.pdf'],
    ['a file host with its port', 'https://docs.velmor.test:8443/c.pdf'],
  ])('accepts %s', (_l, addr) => {
    expect(allowedDocument(addr, hosts)?.href).toBe(new URL(addr, hosts.pageOrigin).href)
  })

  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['another host', 'https://evil.test/a.pdf'],
    ['a host that only ends like a file host', 'https://notfiles.velmor.test/a.pdf'],
    ['a file host as a sub-domain of another', 'https://files.velmor.test.evil.test/a.pdf'],
    ['a file host given as an https origin, over http', 'http://cdn.velmor.test/b.pdf'],
    ['a file host on another port', 'https://docs.velmor.test:9000/c.pdf'],
    ['the backend host on another port', 'https://api.velmor.test:444/a.pdf'],
    ['credentials before a trusted host', 'https://user:pw@api.velmor.test/a.pdf'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a blob address', 'blob:http://127.0.0.1:5173/1234'],
    ['a file address', 'file:///etc/passwd'],
    ['a protocol-relative address to another host', '//evil.test/a.pdf'],
  ])('refuses %s', (_l, addr) => {
    expect(allowedDocument(addr, hosts)).toBeNull()
  })
})
