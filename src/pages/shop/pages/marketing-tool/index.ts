/*
 * Defines the cards of the marketing catalogue and shows each vendor those that the vendor's
 * rights allow. Loading filters the fixed list by the permissions, and opening a card goes to the
 * shared list page, whose query tells it which kind to show.
 */
import { AuthUtil } from '@/common/util/AuthUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'

/** One card of the catalogue: the kinds that are not on the workbench menu. */
export interface CatalogueEntry {
  /**
   * Also the file name of the card's picture, through cardPicture, so a new code needs an image of
   * the same name.
   */
  code: string
  title: string
  subtitle: string
  url: string
  permission: string
}

const LIST = PagePath.marketingToolList

/**
 * The order here is the order on screen. Both discounts share one actionCode and differ only in
 * mode.
 */
export const CATALOGUE: readonly CatalogueEntry[] = [
  { code: 'DISCOUNT_DSE', title: '满减优惠', subtitle: '购满一定金额享受优惠', url: `${LIST}?actionCode=DISCOUNT&mode=DSE`, permission: 'DISCOUNT_DSE_GET' },
  { code: 'DISCOUNT_RSE', title: '满折优惠', subtitle: '购满一定金额享受优惠', url: `${LIST}?actionCode=DISCOUNT&mode=RSE`, permission: 'DISCOUNT_RSE_GET' },
  { code: 'RED_PACKET', title: '红包', subtitle: '向消费者发放店铺红包', url: `${LIST}?actionCode=RED_PACKET`, permission: 'RED_PACKET_GET' },
  { code: 'LUCKY_BOX', title: '宝箱', subtitle: '向消费者发放店铺宝箱', url: `${LIST}?actionCode=LUCKY_BOX`, permission: 'LUCKY_BOX_GET' },
  { code: 'BULLET_CHAT_PROMO', title: '弹幕优惠', subtitle: '向消费者推送弹幕优惠', url: `${LIST}?actionCode=BULLET_CHAT_PROMO`, permission: 'BULLET_CHAT_PROMO_GET' },
  { code: 'COUPON_EXP', title: '体验券', subtitle: '向消费者发放体验券', url: `${LIST}?actionCode=COUPON_EXP`, permission: 'EXP_COUPON_GET' },
]

/** The cards a vendor with these rights sees, in catalogue order. */
export function visibleCards(permissions: Record<string, unknown>): CatalogueEntry[] {
  // A right that is missing or false hides its card, so empty permissions give an empty list.
  return CATALOGUE.filter((entry) => !!permissions[entry.permission])
}

export const cardPicture = (code: string) => `/static/assets/images/market/${code}.png`

/** The catalogue page; the rights are read once, on load. */
export function createCatalogue() {
  let cards: CatalogueEntry[] = []
  return {
    load(): CatalogueEntry[] {
      cards = visibleCards(AuthUtil.getUserPermissions() as Record<string, unknown>)
      return cards
    },
    open(entry: CatalogueEntry): Promise<boolean> {
      return openPage(entry.url)
    },
  }
}
