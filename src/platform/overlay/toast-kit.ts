// The control kit's toast with its styles: a chunk of its own, so the first screen does not wait on it.
import 'vant/es/toast/style/index.mjs'

export { setToastDefaultOptions, showLoadingToast, showToast } from 'vant'
