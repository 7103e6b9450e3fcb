/** App-wide data of the app definition, readable by every page. */
import { reactive } from 'vue'

export interface GlobalData {
  /** window height in px; empty (counts as 0) until the system information has arrived */
  deviceHeight: number | ''
  deviceWidth: number | ''
  /** px × scale = rpx; 2 until the system information has arrived */
  scale: number
}

export const globalData = reactive<GlobalData>({ deviceHeight: '', deviceWidth: '', scale: 2 })

export function applySystemInfo(width: number, height: number): void {
  globalData.deviceWidth = width
  globalData.deviceHeight = height
  globalData.scale = width > height ? 1.8 : 750 / width
}
