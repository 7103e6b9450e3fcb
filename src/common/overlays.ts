/** Vant's popup and toast, a chunk of their own behind the first frame. */
import { lazyModule } from './lazyModule'
import { afterFirstPaint } from '@/platform/paint'

// asked for once the first page is on the screen: no first frame shows a popup or a notice
export const overlays = lazyModule(() => afterFirstPaint(() => import('./overlayKit')))
