/*
 * Opens one page at a time as the sole stack entry and asks offersHome about it. The setup makes
 * the other conditions favourable, with a token stored and the setup finished, so a false in the
 * table comes from the page's name or query. The last two tests each switch off one condition.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installRoutes, resetStack, router, stack, setGuard } from '@/platform/pageStack'
import { routes } from './routes'
import { offersHome } from './homeWay'
import { storeWrite } from './store'

beforeEach(() => {
  resetStack()
  installRoutes(routes, { entry: 'login', notFound: '404' })
  // Admits every page, so that a permission or back-office rule cannot keep the page under test
  // off the stack.
  setGuard(() => true)
  storeWrite('vuex_token', 't')
  storeWrite('vuex_is_finishSetting', true)
})

describe('the way home of a page alone on the stack', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['contract', {}, true],
    ['departMgt', {}, true],
    ['401', { reason: 'denied' }, true],
    ['orders', {}, true],
    ['statusSet', {}, true],
    ['home', {}, false],
    ['homeMgt', {}, false],
    ['homePersonal', {}, false],
    ['orders', { fromPersonal: 'true' }, false],
    ['login', {}, false],
    ['codeLogin', {}, false],
    ['chooseCompany', {}, false],
    ['gestureValidate', {}, false],
  ])('%s %j: %s', async (name, params, offered) => {
    await router.replaceAll({ name, params })
    expect(offersHome(stack[0])).toBe(offered)
  })

  it('not on the setup wizard while the setup is unfinished', async () => {
    storeWrite('vuex_is_finishSetting', false)
    await router.replaceAll({ name: 'statusSet' })
    expect(offersHome(stack[0])).toBe(false)
  })

  it('not for a user who is not signed in, whom home would refuse', async () => {
    storeWrite('vuex_token', '')
    // policy is not among the pages without a way home, so the empty token decides.
    await router.replaceAll({ name: 'policy' })
    expect(offersHome(stack[0])).toBe(false)
  })
})
