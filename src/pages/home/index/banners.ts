/** The banner carousel's images. */
import { ref } from 'vue'
import { homeApi } from '@/api/home'
import { isImageSource } from '@/platform/links'

export function useBanners() {
  const banners = ref<string[]>([])

  // A failed reply or one without a list leaves the current banners in place; entries whose
  // fileUrl is no image source are dropped, so fewer may show than were sent.
  function loadBanners(): void {
    homeApi
      .getBanner()
      .then((res) => {
        const list = res.code === 200 ? res.data?.bannerList : undefined
        if (!Array.isArray(list)) return
        banners.value = list.map((e) => e?.fileUrl).filter(isImageSource)
      })
      .catch(() => undefined)
  }

  return { banners, loadBanners }
}
