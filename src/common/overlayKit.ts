// Vant's popup and toast with their styles: a chunk of its own, since no first frame shows them.
import 'vant/es/popup/style'
import 'vant/es/toast/style'

export { Popup, showToast, closeToast } from 'vant'
