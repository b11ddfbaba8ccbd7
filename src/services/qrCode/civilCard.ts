import { buildUrl } from '@/runtime'
import type { Id } from '../path'
import { PagePath } from '@/pages'

/** The guest ordering page opened with the buyer of an elderly buyer's card. */
export const GUEST_ORDER_PAGE = PagePath.guestOrderUsers

const CARD_MARK = 'No='
const CARD_NUMBER = /^[A-Za-z]{13}$/

/**
 * The card number of an elderly buyer's card QR code: the text after the first "No=" and before any
 * further "No=", valid when it is exactly 13 ASCII letters. Nothing for any other text.
 */
export function civilCardNumber(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null
  const at = text.indexOf(CARD_MARK)
  if (at < 0) return null
  const rest = text.slice(at + CARD_MARK.length)
  const next = rest.indexOf(CARD_MARK)
  const cardNo = next < 0 ? rest : rest.slice(0, next)
  return CARD_NUMBER.test(cardNo) ? cardNo : null
}

/** The buyer of a card, as the card look-up answers. */
export interface CivilCardBuyer {
  id: Id
  name?: string | null
  civilPointCurrent?: number | string | null
  civilBuyer?: boolean | string | null
}

/**
 * The address of the guest ordering page for a card's buyer: `name`, `civilPointCurrent`,
 * `civilProduct` (the buyer's `civilBuyer` flag as text), `shopId` and `buyerId`, in that order.
 * Every value is URL-encoded: a name holding "&" or "=" stays the name and cannot add a key.
 */
export function guestOrderUrl(buyer: CivilCardBuyer, shopId: Id): string {
  return buildUrl(GUEST_ORDER_PAGE, {
    name: buyer.name ?? '',
    civilPointCurrent: buyer.civilPointCurrent ?? '',
    civilProduct: String(buyer.civilBuyer ?? ''),
    shopId,
    buyerId: buyer.id,
  })
}
