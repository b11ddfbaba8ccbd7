export { QrCodeService, type VerifyCodeKind, type VerifyCodeCheck, type CouponRedemption, type CouponTradeGroup, type CodeTrade } from './QrCodeService'
export { isBuyerId } from './codeShapes'
export { civilCardNumber, guestOrderUrl, GUEST_ORDER_PAGE, type CivilCardBuyer } from './civilCard'
