export type ModalButton = 'cancel' | 'confirm'

export interface ModalKind {
  /** the title line: false for none, a text for a fixed title, true for the page's `title` */
  title: boolean | string
  /** glyph and colour shown in front of a fixed title */
  icon?: { name: string; color: string }
  buttons: ModalButton[]
}

const BOTH: ModalButton[] = ['cancel', 'confirm']
const INFO = { name: 'icon-tips', color: 'var(--qor-info)' }
const NET = { name: 'icon-error', color: 'var(--qor-danger)' }
const SUCCESS = { name: 'icon-success', color: 'var(--qor-success)' }
const WARNING = { name: 'icon-warning', color: 'var(--qor-orange)' }

export const MODAL_KINDS: Record<string, ModalKind> = {
  primary: { title: true, buttons: BOTH },
  cancel: { title: true, buttons: ['cancel'] },
  confirm: { title: true, buttons: ['confirm'] },
  simple: { title: true, buttons: [] },
  plain: { title: false, buttons: BOTH },
  info: { title: '信息提示', icon: INFO, buttons: BOTH },
  net: { title: '网络未连接', icon: NET, buttons: BOTH },
  success: { title: '成功提示', icon: SUCCESS, buttons: BOTH },
  warning: { title: '警告提示', icon: WARNING, buttons: BOTH },
  simpleInfo: { title: '信息提示', icon: INFO, buttons: ['confirm'] },
  simpleNet: { title: '网络未连接', icon: NET, buttons: ['confirm'] },
  simpleSuccess: { title: '成功提示', icon: SUCCESS, buttons: ['confirm'] },
  simpleWarning: { title: '警告提示', icon: WARNING, buttons: ['confirm'] },
}

/** Any other kind keeps an empty title line and both buttons. */
const UNKNOWN: ModalKind = { title: '', buttons: BOTH }

export function modalKind(type: string): ModalKind {
  return Object.hasOwn(MODAL_KINDS, type) ? MODAL_KINDS[type] : UNKNOWN
}
