/** The certificate templates a request may name. */
import type { Handler } from '../types'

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
]
