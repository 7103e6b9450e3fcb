/** What the app definition does on launch, show and hide. */
import { push } from '@/platform/push'
import { system } from '@/platform/system'
import { setStorageSync } from '@/platform/storage'
import { applySystemInfo } from './globalData'
import { handleAppGesture } from './gesture'

export const CID_KEY = '_QOR_CID_KEY_'

export function registerCID(): Promise<void> {
  return push()
    .getClientInfo()
    .then((info) => {
      // A reply without a client id leaves the stored value as it was, and so does a failed
      // lookup; the promise resolves either way.
      if (info?.clientid) setStorageSync(CID_KEY, info.clientid)
    })
    .catch(() => undefined)
}

export function onAppLaunch(): void {
  // Neither lookup is awaited: the gesture call runs at once, whether or not the window size or
  // client id has arrived.
  void system()
    .getSystemInfo()
    .then((info) => applySystemInfo(info.windowWidth, info.windowHeight))
    .catch(() => undefined)
  void registerCID()
  handleAppGesture(1)
}

export const onAppShow = (): void => handleAppGesture(2)
export const onAppHide = (): void => handleAppGesture(3)
