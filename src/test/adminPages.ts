/** Each test of a file on a fresh app, signed in as the administrator, with the HTTP fake and the toasts caught. */
import { afterEach, beforeEach } from 'vitest'
import { setToastSink } from '@/common/notify'
import { closePages, freshApp, signInAsAdmin } from './app'
import { installHttpFake } from './httpFake'

type HttpFake = ReturnType<typeof installHttpFake>

export function onAdminPages() {
  let fake: HttpFake | undefined
  const toasts: string[] = []
  beforeEach(async () => {
    await freshApp()
    signInAsAdmin()
    fake = installHttpFake()
    toasts.length = 0
    setToastSink((t) => toasts.push(t))
  })
  afterEach(async () => {
    await closePages()
    fake?.restore()
    setToastSink(null)
  })
  return {
    toasts,
    get fake(): HttpFake {
      if (!fake) throw new Error('the HTTP fake is installed for each test')
      return fake
    },
  }
}
