/**
 * Routes whose page is not built yet: they open the placeholder with their title ("该页面正在
 * 建设中"). A route that is missing its page and is not named here fails the route-table test;
 * a page that gets built leaves this list.
 */
export const PLACEHOLDER_ROUTES: readonly string[] = [
  // the app upgrade
  'appUpgrade',
]
