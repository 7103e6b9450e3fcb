/**
 * A page's load: the code-200 reply, or nothing. Any other outcome is shown as an error toast,
 * the server's message or else the page's fixed text; a 401 to a request that carried a token is
 * left to the HTTP client's expiry notice. A reply the page no longer waits for (a newer load
 * started, the page closed) is dropped unseen.
 */
import { isEnvelope, type ResponseEnvelope } from './http'
import { toast } from './notify'

const serverText = (r: { message?: unknown; msg?: unknown }): string =>
  typeof r.message === 'string' && r.message ? r.message : typeof r.msg === 'string' ? r.msg : ''

export async function loadReply<T>(
  request: () => Promise<ResponseEnvelope<T>>,
  failure: string,
  current: () => boolean = () => true,
): Promise<ResponseEnvelope<T> | undefined> {
  let reply: ResponseEnvelope<T>
  try {
    reply = await request()
  } catch (e) {
    if (current()) toast((isEnvelope(e) && serverText(e)) || failure, 'error')
    return undefined
  }
  if (!current()) return undefined
  if (!isEnvelope<T>(reply)) {
    toast(failure, 'error')
    return undefined
  }
  if (reply.code === 200) return reply
  if (reply.code !== 401) toast(serverText(reply) || failure, 'error')
  return undefined
}

/** A counter for loads that may overlap: only the latest one's reply is taken. */
export function latestOnly(): () => () => boolean {
  let latest = 0
  return () => {
    const mine = ++latest
    return () => mine === latest
  }
}
