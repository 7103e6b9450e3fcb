/** App-wide functions every page and control can call. */
import type { App } from 'vue'
import { onNavigationBarButtonTap } from '@/platform/page'
import type { PageEntry } from '@/platform/pageStack'
import { currentPage, pageScrollTo } from '@/platform/pageStack'
import { getStorageSync } from '@/platform/storage'
import { EventBus } from './eventBus'
import { hasPermission, PERMISSIONS_BACKEND_KEY } from './permission'

/** The stored back-office flag: the user for whom title-bar button 0 opens back-office tools. */
export const hasBackOfficeFlag = (): boolean => !!getStorageSync(PERMISSIONS_BACKEND_KEY)

/** Administrators see a management link on title-bar button 0; for others it keeps its route text. */
export function setNTitleView(page: PageEntry, text: string): void {
  if (!hasBackOfficeFlag()) return
  page.buttonText.value = text ? text : ' '
}

/** A title-bar tap that opens a back-office tool (a console link): nobody else reaches it. */
export function onBackOfficeButtonTap(cb: () => void): void {
  onNavigationBarButtonTap(() => {
    if (hasBackOfficeFlag()) cb()
  })
}

export function getNTitleButton(page: PageEntry): string {
  return page.buttonText.value
}

export const FORM_ERROR_SELECTOR = '.van-field__error-message'
export const FORM_ERROR_OFFSET = 80

/** Scrolls the current page so the first form error stands 80 px below the top of its content. */
export function jumpSelectorQuery(root: ParentNode = document): void {
  const page = currentPage()
  const scope: ParentNode = page?.scrollEl ?? root
  const content = scope.querySelector('.content')
  const error = scope.querySelector(FORM_ERROR_SELECTOR)
  if (!content || !error) return
  const top = error.getBoundingClientRect().top - content.getBoundingClientRect().top - FORM_ERROR_OFFSET
  pageScrollTo(top)
}

export function installAppFunctions(app: App): void {
  const g = app.config.globalProperties as unknown as Record<string, unknown>
  g.$EventBus = EventBus
  g.$setNTitleView = setNTitleView
  g.$getNTitleButton = getNTitleButton
  g.$hasPermission = hasPermission
}

export function installAfterMount(app: App): void {
  ;(app.config.globalProperties as unknown as Record<string, unknown>).$jumpSelectorQuery = jumpSelectorQuery
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $hasPermission: typeof hasPermission
    $setNTitleView: typeof setNTitleView
    $getNTitleButton: typeof getNTitleButton
    $jumpSelectorQuery: typeof jumpSelectorQuery
    $EventBus: typeof EventBus
  }
}
