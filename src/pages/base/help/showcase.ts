/**
 * Holds the help page's rows as fixed data, in named groups of titles and page paths. A path
 * listed here need not be a registered route; `openPath` ignores one that is not.
 */
export interface ShowcaseEntry {
  title: string
  path: string
}

export interface ShowcaseGroup {
  name: string
  list: ShowcaseEntry[]
}

export const SHOWCASE: ShowcaseGroup[] = [
  {
    name: '基础组件',
    list: [
      { title: 'Color 颜色', path: '/pages/base/color/color' },
      { title: 'Fonts 字体', path: '/pages/base/fonts/fonts' },
      { title: '卡片组件', path: '/pages/base/card/card' },
      { title: '公共样式集', path: '/pages/base/public/public' },
      { title: '表单组件', path: '/pages/base/form/form' },
      { title: '自定义表单示例', path: '/pages/base/form/customForm' },
      { title: '其他组件', path: '/pages/base/other/other' },
      { title: '定位示例', path: '/pages/attendance/punch/punch' },
    ],
  },
]
