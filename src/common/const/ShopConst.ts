/** Codes of a shop. */
export class ShopConst {
  private constructor() {}

  /** Shop status. */
  static readonly StatusCode = {
    _WAIT_OPEN: 'SHOP_STATUS_WAIT_OPEN',
    _OPEN: 'SHOP_STATUS_OPEN',
    _CLOSED: 'SHOP_STATUS_CLOSED',
    _PAUSE: 'SHOP_STATUS_PAUSE',
  } as const
}
