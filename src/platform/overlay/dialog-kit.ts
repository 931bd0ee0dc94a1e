// The control kit's dialog with its styles: a chunk of its own, fetched when the first dialog opens.
import 'vant/es/dialog/style/index.mjs'

export { closeDialog, setDialogDefaultOptions, showDialog } from 'vant'
