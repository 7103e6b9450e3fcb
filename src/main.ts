/**
 * Start-up, in the order the app shell prescribes. Vant's components are imported where they
 * are used, and the HTTP client is configured by its own module, so neither has a step here.
 */
// first: the address as it came, before the page stack rewrites it
import '@/common/launchAddress'
import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { initStore, state, storeClear, storeFlush, storeRead, storeWrite } from '@/common/store'
import { entryRoute, ENTRY_ROUTE, NOT_FOUND_ROUTE } from '@/common/entryRoute'
import { signInGuard } from '@/common/guard'
import { HOME, offersHome } from '@/common/homeWay'
import { setPagingDefaults } from '@/common/paging'
import { installAppFunctions, installAfterMount } from '@/common/appFunctions'
import { onAppHide, onAppLaunch, onAppShow } from '@/common/lifecycle'
import {
  bindBrowserBack,
  currentPage,
  installRoutes,
  routesReady,
  setGuard,
  setHomeWay,
  start,
  startsOnEntry,
} from '@/platform/pageStack'
import { startAppLifecycle } from '@/platform/app'
import { whenIdle } from '@/platform/prefetch'
import { holdUntilFirstPaint, warmFont } from '@/platform/paint'
import { warmToast } from '@/common/notify'
import { installMissFetchers } from '@/flows/referenceData'
// the entry route's page is part of the entry chunk; every other page stays a lazy chunk, and so
// do the other routes
import '@/pages/index/login/login.vue'

function installStoreMembers(app: VueApp): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.storeWrite = storeWrite
  g.storeClear = storeClear
  g.storeRead = storeRead
  g.$state = state
}

function installRouter(): void {
  installRoutes([entryRoute], {
    entry: ENTRY_ROUTE,
    notFound: NOT_FOUND_ROUTE,
    rest: () => import('@/common/routes').then((m) => m.routes),
  })
  setGuard(signInGuard)
  setHomeWay({ name: HOME, offers: offersHome })
}

/** Every paged list asks for page "0" first, five rows at a time. */
function setListDefaults(): void {
  setPagingDefaults({ page: '0', size: '5' })
}

/** The page the address names, else the entry page; then the browser's back button closes pages. */
async function openFirstPage(): Promise<void> {
  await start()
  bindBrowserBack()
  // the icon font (unless that page's layout asked for it), the toast's code and the other routes,
  // once the first page has mounted and the phone is idle (which comes after a frame): that page
  // shows no notice and leads nowhere yet. A page opened by its address holds nothing back (its
  // requests must leave at once), so these must not take its first frame's time, nor that of
  // the data it draws next.
  void Promise.resolve(currentPage()?.mounted).then(() =>
    whenIdle(() => {
      warmFont('vant-icon')
      warmToast()
      routesReady().catch(() => undefined)
    }),
  )
}

/** Browser tests reach the store and the app-wide events through this handle; it exists only in test builds. */
function exposeTestHandle(): void {
  if (import.meta.env.VITE_TEST_HARNESS === 'true')
    Object.assign(window, {
      __qor: {
        storeWrite,
        storeRead,
        storeFlush,
        emit: (name: string, payload?: unknown) =>
          import('@/common/events').then(({ appEvents }) => appEvents.emit(name as never, payload as never)),
      },
    })
}

async function boot(): Promise<void> {
  installRouter()
  // the login page's requests and the code it does not draw with must not delay its first frame;
  // another page waits for its data, so its requests go out at once (src/common/firstRequests.ts)
  if (startsOnEntry()) holdUntilFirstPaint()
  // the credential keys are decrypted before anything reads the store
  await initStore()
  // before the first page opens, so a test never finds the page without its handle
  exposeTestHandle()
  installMissFetchers()
  const app = createApp(App)
  installStoreMembers(app)
  setListDefaults()
  installAppFunctions(app)
  app.mount('#app')
  installAfterMount(app)
  startAppLifecycle({ launch: onAppLaunch, show: onAppShow, hide: onAppHide })
  await openFirstPage()
}

void boot()
