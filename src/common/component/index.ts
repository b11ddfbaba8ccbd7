import OssImage from './OssImage/OssImage.vue'
import ConfirmModal from './ConfirmModal/ConfirmModal.vue'
import ComEmpty from './ComEmpty/ComEmpty.vue'

export { OssImage, ConfirmModal, ComEmpty }

// Page templates use these by name; the build imports each one into the chunk of the page that
// uses it (see the component resolver in vite.config.ts), so none of them weighs on the app's start.
declare module 'vue' {
  export interface GlobalComponents {
    OssImage: typeof OssImage
    ConfirmModal: typeof ConfirmModal
    ComEmpty: typeof ComEmpty
  }
}
