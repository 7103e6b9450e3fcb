/** The certificate templates a request may name, and the mailing of an issued certificate. */
import type { Handler } from '../types'
import { mailHandler } from './mail'

export const proveHandlers: Handler[] = [
  {
    method: 'GET',
    backend: 'main',
    path: '/file/template',
    handle(c) {
      c.requireToken()
      return c.ok(c.state.db.fileTemplates)
    },
  },
  mailHandler({
    moduleId: 516,
    path: '/prove/mail',
    idParam: 'proveId',
    notMailable: '证明文件尚未上传',
    notReady: (r) => (r.fileExist === true ? undefined : '证明文件尚未上传'),
  }),
]
