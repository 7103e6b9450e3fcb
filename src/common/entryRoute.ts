/**
 * The entry page's route. The entry chunk carries it and the login page; the rest of the route
 * table (./routes) follows once the first page is on the screen, or at once for another address.
 */
import type { AppRoute } from './routes'

export const ENTRY_ROUTE = 'login'
export const NOT_FOUND_ROUTE = '404'
export const ENTRY_PATH = '/pages/index/login/login'

export const entryRoute: AppRoute = {
  name: ENTRY_ROUTE,
  path: ENTRY_PATH,
  aliasPath: '/',
  title: '登录',
  noAuth: true,
  ownTitle: true,
  backOffice: false,
  component: () => import('../pages/index/login/login.vue'),
}
