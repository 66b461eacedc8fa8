// The controls kit's function calls that the browser platform uses, with their
// styles: loaded on first use, since the first screen needs none of them.
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import 'vant/es/action-sheet/style'

export { ActionSheet, closeToast, showDialog, showFailToast, showLoadingToast, showSuccessToast, showToast } from 'vant'
