import type AppIcon from './AppIcon/AppIcon.vue'
import type OssImage from './OssImage/OssImage.vue'
import type ConfirmModal from './ConfirmModal/ConfirmModal.vue'
import type ComEmpty from './ComEmpty/ComEmpty.vue'
import type ListFooter from './list-footer/list-footer.vue'
import type PageFrame from './page-frame/page-frame.vue'
import type ProductCard from './product-card/product-card.vue'
import type ProductItem from './product-item/product-item.vue'
import type GroupBookingModal from './group-booking-modal/group-booking-modal.vue'
import type DataChart from './data-chart/data-chart.vue'
import type NumSelect from './num-select/num-select.vue'
import type ProductStock from './product-stock/product-stock.vue'
import type QrCode from './qr-code/qr-code.vue'

// Page templates use these by name; the build imports each one into the chunk of the page that
// uses it (see the component resolver in vite.config.ts), so none of them weighs on the app's start.
// This file only tells the type checker their properties.
declare module 'vue' {
  export interface GlobalComponents {
    AppIcon: typeof AppIcon
    OssImage: typeof OssImage
    ConfirmModal: typeof ConfirmModal
    ComEmpty: typeof ComEmpty
    ListFooter: typeof ListFooter
    PageFrame: typeof PageFrame
    ProductCard: typeof ProductCard
    ProductItem: typeof ProductItem
    GroupBookingModal: typeof GroupBookingModal
    DataChart: typeof DataChart
    NumSelect: typeof NumSelect
    ProductStock: typeof ProductStock
    QrCode: typeof QrCode
  }
}

export {}
