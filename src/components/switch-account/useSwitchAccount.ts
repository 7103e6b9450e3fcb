/**
 * An outside sign-in link opened while someone else is signed in asks before it replaces that
 * session; "取消" keeps the session and leaves the link's page for where the user was, else home.
 */
import { ref } from 'vue'
import { signedInHere } from '@/flows/outsideSignIn'
import { router, stack } from '@/platform/pageStack'

export const SWITCH_QUESTION = '当前已登录其他账号，是否切换？'

export function useSwitchAccount() {
  const asking = ref(false)
  let answer: ((go: boolean) => void) | undefined

  /** Resolves true when the link may sign in: nobody is signed in here, or the user chose to switch. */
  function mayReplace(): Promise<boolean> {
    if (!signedInHere()) return Promise.resolve(true)
    asking.value = true
    return new Promise((resolve) => (answer = resolve))
  }

  function reply(go: boolean): void {
    asking.value = false
    answer?.(go)
    answer = undefined
    if (!go) void (stack.length > 1 ? router.back(1) : router.replaceAll({ name: 'home' }))
  }

  return { asking, mayReplace, reply }
}

export type SwitchAccount = ReturnType<typeof useSwitchAccount>
