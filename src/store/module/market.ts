import { defineStore } from 'pinia'
import type { Id } from '@/services/path'
import { registerVendorScopedReset } from '../vendor-scope'

/** A record parked or handed over between the marketing pages; the fields are each page's own. */
export type MarketRecord = Record<string, unknown>

/** A chosen prize as an opener hands it over: its id, or a record read back that carries it. */
export type PrizeEntry = Id | { id: Id; [field: string]: unknown }

/** The id a chosen prize stands for. */
export function prizeId(entry: PrizeEntry): Id {
  return entry !== null && typeof entry === 'object' && 'id' in entry ? entry.id : (entry as Id)
}

export function initialCouponsDetail(): MarketRecord {
  return {
    id: 0, typeCode: '', name: '', remark: '', publisherCode: '', publisherShopId: '', dsePriceEnough: 0,
    dsePriceDiscount: 0, startDate: '', endDate: '', quantity: 0, limitProductCode: '', limitEachBuyerQuantity: 0,
    channelLuckyBox: false, stopReceive: false, statusCode: '', createdDate: '', couponProducts: [],
  }
}

export function initialRedPacketDetail(): MarketRecord {
  return { id: 0, name: '', price: 0, quantity: 0, limitEachBuyerQuantity: 0, startDate: '', endDate: '', publisherShopId: '' }
}

export function initialDiscountDetail(): MarketRecord {
  return { shopId: '', eventName: '', dsePriceEnough: 0, dsePriceDiscount: 0, startDate: '', endDate: '', limitProductCode: '', productIds: [] }
}

export function initialVoucherDetail(): MarketRecord {
  return {
    id: 0, productId: '', name: '', statusCode: '', facePrice: 0, realPrice: 0, stockQuantity: 0,
    limitEachBuyerQuantity: 0, startDate: '', endDate: '', remark: '', stopBuy: false, stopBuyDate: '',
  }
}

export function initialBulletChatPromotion(): MarketRecord {
  return { id: 0, name: '', content: '', shopId: '', typeCoupon: false, typeRedPacket: false, startDate: '', endDate: '', couponIds: [], redPacketIds: [] }
}

export function initialLuckBoxDetail(): MarketRecord {
  return {
    luckBoxVO: {
      name: '', limitEachBuyerQuantity: 0, pointQuantity: 0, point: 0, startDate: '', endDate: '', remark: '',
      description: '', addressCode: '', address: '', longitude: '', latitude: '',
    },
    luckyBoxArTargetDtos: [],
    couponIds: [],
  }
}

/** The blank AR target. */
export function blankLuckBoxImage(): MarketRecord {
  return {
    fileUrl: '', fileUrlTypeCode: 'ALI_OSS', active: '1', name: '', size: '20', meta: '', metaFileType: '',
    metaObj: { video: '', mp3: '', scale: 10, videotype: 1, position: ['0', '-15', '0'] },
    allowSimilar: '', image: '', multipartFile: null,
  }
}

interface MarketState {
  CouponsDetail: MarketRecord
  redPacketDetail: MarketRecord
  discountDetail: MarketRecord
  currentSelectProductData: Id[]
  voucherDetail: MarketRecord
  bulletChatPromotion: MarketRecord
  currentSelectCouponData: PrizeEntry[]
  currentSelectRedPacketData: PrizeEntry[]
  luckBoxDetail: MarketRecord
  luckBoxImage: MarketRecord
  activityDetail: MarketRecord
}

/**
 * The hand-over place of the marketing pages: editors park their forms here while a picker covers
 * them, pickers leave their choice, the list hands a voucher to its editor and the activity pages
 * hand the activity on. Setters keep the record given, not a copy. Persisted.
 */
export const useMarketStore = defineStore('market-store', {
  state: (): MarketState => ({
    CouponsDetail: initialCouponsDetail(),
    redPacketDetail: initialRedPacketDetail(),
    discountDetail: initialDiscountDetail(),
    currentSelectProductData: [],
    voucherDetail: initialVoucherDetail(),
    bulletChatPromotion: initialBulletChatPromotion(),
    currentSelectCouponData: [],
    currentSelectRedPacketData: [],
    luckBoxDetail: initialLuckBoxDetail(),
    luckBoxImage: blankLuckBoxImage(),
    activityDetail: {},
  }),

  actions: {
    setCouponsDetailItem(value: MarketRecord) { this.CouponsDetail = value },
    setRedPacketDetailItem(value: MarketRecord) { this.redPacketDetail = value },
    setDiscountDetailItem(value: MarketRecord) { this.discountDetail = value },
    setVoucherDetailItem(value: MarketRecord) { this.voucherDetail = value },
    setBulletChatPromotionItem(value: MarketRecord) { this.bulletChatPromotion = value },
    setLuckBoxDetailItem(value: MarketRecord) { this.luckBoxDetail = value },
    setLuckBoxImageDetail(value: MarketRecord) { this.luckBoxImage = value },
    setActivityDetail(value: MarketRecord) { this.activityDetail = value },

    setCouponsProductData(ids: Id[]) { this.CouponsDetail.couponProducts = ids },
    setDiscountProductData(ids: Id[]) { this.discountDetail.productIds = ids },
    setCurrentSelectProductData(ids: Id[]) { this.currentSelectProductData = ids },
    setSubItemCouponData(ids: PrizeEntry[]) { this.currentSelectCouponData = ids },
    setSubItemRedPacketData(ids: PrizeEntry[]) { this.currentSelectRedPacketData = ids },

    setBulletChatPromotionSelectData(ids: PrizeEntry[], code: string) {
      if (code === 'COUPON') this.bulletChatPromotion.couponIds = ids
      else if (code === 'RED_PACKET') this.bulletChatPromotion.redPacketIds = ids
    },
    setLuckBoxDetailSelectData(ids: PrizeEntry[], code: string) {
      if (code === 'COUPON') this.luckBoxDetail.couponIds = ids
    },

    resetLuckBoxImage() { this.luckBoxImage = blankLuckBoxImage() },

    /** The editor slots back to their defaults; the parked lucky box and the activity stay. */
    resetData() {
      this.CouponsDetail = initialCouponsDetail()
      this.redPacketDetail = initialRedPacketDetail()
      this.discountDetail = initialDiscountDetail()
      this.currentSelectProductData = []
      this.voucherDetail = initialVoucherDetail()
      this.bulletChatPromotion = initialBulletChatPromotion()
      this.currentSelectCouponData = []
      this.currentSelectRedPacketData = []
      this.luckBoxImage = blankLuckBoxImage()
    },

    resetActivityDetail() { this.activityDetail = {} },
  },

  persist: true,
})

// A parked promotion of one vendor must not reach the next vendor who signs in on the same phone;
// this empties every slot, the lucky box and the activity included.
registerVendorScopedReset(() => useMarketStore().$reset())
