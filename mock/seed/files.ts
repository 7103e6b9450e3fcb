/** Stored attachments of both backends; their content comes from mock/fixtures/. */
import { readFileSync } from 'node:fs'
import type { Backend } from '../types'

export interface StoredFile {
  id: string
  backend: Backend
  accountId: number
  fileName: string
  contentType: string
  content: Buffer
  /** where the backend says the file lies when it is not served here (a host of its own) */
  address?: string
}

const fixture = (name: string) => readFileSync(new URL(`../fixtures/${name}`, import.meta.url))
const png = fixture('sample.png')
const pdf = fixture('sample.pdf')

export function seedFiles(): StoredFile[] {
  return [
    { id: '1001', backend: 'main', accountId: 1, fileName: '员工照片.png', contentType: 'image/png', content: png },
    {
      id: '1002',
      backend: 'main',
      accountId: 1,
      fileName: '劳动合同.pdf',
      contentType: 'application/pdf',
      content: pdf,
    },
    {
      id: '9001',
      backend: 'zel',
      accountId: 101,
      fileName: '服务商资质证明.pdf',
      contentType: 'application/pdf',
      content: pdf,
    },
    { id: '9002', backend: 'zel', accountId: 101, fileName: '服务商标志.png', contentType: 'image/png', content: png },
    // background-check reports: one served here, one on a host outside the app's file hosts
    {
      id: '9101',
      backend: 'zel',
      accountId: 1,
      fileName: '背调报告.pdf',
      contentType: 'application/pdf',
      content: pdf,
    },
    {
      id: '9103',
      backend: 'zel',
      accountId: 1,
      fileName: '背调报告-张三.pdf',
      contentType: 'application/pdf',
      content: pdf,
      address: 'https://reports.bgcheck.example/bd/9103.pdf',
    },
  ]
}
