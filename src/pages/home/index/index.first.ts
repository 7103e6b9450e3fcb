/**
 * Home's first requests, as the page makes them when it is created and loaded. The counts go
 * first, though the page asks for them last: they are what its first screen waits for, and they
 * then take the first of the browser's six connections and are handed over first.
 */
import { homeApi } from '@/api/home'
import { referenceApi } from '@/api/reference'
import { sendCountRequests } from './counts'

export default function homeFirstRequests(): void {
  void sendCountRequests()
  // the reference caches (initSysCache, initZelCache), the banners, then on load the version check
  void referenceApi.menus()
  void referenceApi.tags()
  void referenceApi.zelCities()
  void referenceApi.zelServices()
  void homeApi.getBanner()
  void homeApi.getLatestVersion()
}
