/** The version check on every load, and the release notes shown until they are acknowledged. */
import { ref } from 'vue'
import { compareVersion, homeApi } from '@/api/home'
import { RUNTIME, storeRead, storeWrite } from '@/common/store'
import { useSending } from '@/common/useSending'
import { appVersion } from '@/platform/appInfo'

export const SEEN_FLAG_KEY = 'vuex_is_seeAppUpgradeFlag'

export function useReleaseNotes() {
  const show = ref(false)
  const content = ref('')
  // read before the version reply can arrive; the reply decides with it
  let seen = false

  function checkVersion(): void {
    seen = !!storeRead(RUNTIME, SEEN_FLAG_KEY)
    homeApi
      .getLatestVersion()
      .then((res) => {
        if (res.code !== 200 || !res.data || typeof res.data !== 'object') return
        content.value = typeof res.data.content === 'string' ? res.data.content : ''
        if (compareVersion(res.data.version, appVersion())) {
          // the upgrade prompt belongs to the login page; here the backend only hears of the offer
          homeApi.versionContentStatus(1).catch(() => undefined)
          return
        }
        if (!seen) show.value = true
      })
      .catch(() => undefined)
  }

  const { run } = useSending()

  async function send(): Promise<boolean> {
    try {
      const res = await homeApi.versionContentStatus(2)
      if (res.code !== 200) return false
    } catch {
      return false
    }
    storeWrite(SEEN_FLAG_KEY, true)
    show.value = false
    return true
  }

  /** "确认": closes only once the backend has taken the acknowledgement; a second tap meanwhile sends nothing. */
  const acknowledge = async (): Promise<boolean> => (await run(send)) ?? false

  return { show, content, checkVersion, acknowledge }
}
