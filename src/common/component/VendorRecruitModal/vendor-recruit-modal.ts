import { buildUrl } from '@/runtime'
import { PagePath } from '@/pages'
import { openPage } from '@/base/open-page'

/** The certification form opened on its shop step, to create the vendor's first shop. */
export const CREATE_SHOP_URL = buildUrl(PagePath.merchantAuth, { mode: 'createShop' })
export const RECRUIT_PICTURE = '/static/assets/images/index/vendor_recruit.svg'

/** "立即入驻": the invitation closes first, so that it is gone when the vendor comes back. */
export function joinNow(close: (value: false) => void): void {
  close(false)
  void openPage(CREATE_SHOP_URL)
}
