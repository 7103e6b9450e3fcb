/** Home's first requests, as the page makes them when it is created and loaded, in that order. */
import { homeApi } from '@/api/home'
import { referenceApi } from '@/api/reference'
import { sendCountRequests } from './counts'

export default function homeFirstRequests(): void {
  // the reference caches (initSysCache, initZelCache), the banners, then on load the version check and the counts
  void referenceApi.menus()
  void referenceApi.tags()
  void referenceApi.zelCities()
  void referenceApi.zelServices()
  void homeApi.getBanner()
  void homeApi.getLatestVersion()
  void sendCountRequests()
}
