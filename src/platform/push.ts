/** Push client id of this device. The browser has no push service; it keeps a random id of its own. */
export interface PushService {
  getClientInfo(): Promise<{ clientid: string }>
}

const OWN_KEY = '__platform_push_cid'

export const browserPush: PushService = {
  async getClientInfo() {
    let id = window.localStorage.getItem(OWN_KEY)
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '')
      window.localStorage.setItem(OWN_KEY, id)
    }
    return { clientid: id }
  },
}

let current: PushService = browserPush
export const push = (): PushService => current
export function setPush(p: PushService): void {
  current = p
}
