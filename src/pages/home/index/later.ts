// Home's dialogs with their style, a chunk of their own behind home's first frame: they open
// only when a reply asks for them.
import 'vant/es/dialog/style'

export { Dialog } from 'vant'
