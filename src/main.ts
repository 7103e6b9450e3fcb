import { createApp } from 'vue'
import App from './App.vue'
import './styles.css'
import { initStore, state, storeClear, storeFlush, storeRead, storeWrite } from '@/common/store'
import { routes, ENTRY_ROUTE, NOT_FOUND_ROUTE } from '@/common/routes'
import { signInGuard } from '@/common/guard'
import { setPagingDefaults } from '@/common/paging'
import { installAppFunctions, installAfterMount } from '@/common/appFunctions'
import { onAppHide, onAppLaunch, onAppShow } from '@/common/lifecycle'
import { bindBrowserBack, installRoutes, setGuard, start } from '@/platform/pageStack'
import { startAppLifecycle } from '@/platform/app'
// the entry route's page is part of the entry chunk; every other page stays a lazy chunk
import '@/pages/index/login/login.vue'

async function boot() {
  // the credential keys are decrypted before anything reads the store
  await initStore()
  const app = createApp(App)
  // 1. control kit: Vant components are imported where they are used
  // 2. store members
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.storeWrite = storeWrite
  g.storeClear = storeClear
  g.storeRead = storeRead
  g.$state = state
  // 3. router with its table and guard
  installRoutes(routes, { entry: ENTRY_ROUTE, notFound: NOT_FOUND_ROUTE })
  setGuard(signInGuard)
  // 4. paged lists
  setPagingDefaults({ page: '0', size: '5' })
  // 5. the HTTP client is configured by its module (settings, flags, rules)
  // 6. app-wide functions
  installAppFunctions(app)
  // 7. mount
  app.mount('#app')
  // 8.
  installAfterMount(app)
  startAppLifecycle({ launch: onAppLaunch, show: onAppShow, hide: onAppHide })
  await start()
  bindBrowserBack()
  // browser tests reach the store through this handle; it exists only in test builds
  if (import.meta.env.VITE_TEST_HARNESS === 'true') Object.assign(window, { __qor: { storeWrite, storeRead, storeFlush } })
}

void boot()
