import type { IconName } from '@/common/const/icons'
import { AfterSaleConst } from '@/common/const'
import { isEmptyValue } from '@/base/empty'

/** Icon, name and code of an after-sale type. */
export interface AfterSaleTypeEntry {
  icon: IconName
  name: string
  code: string
}

const { TypeCode, currentStatusCode: S } = AfterSaleConst

/** Display icons, names and status texts of after-sales. */
export class AfterSaleUtil {
  private constructor() {}

  /** The after-sale types with their icons and names. */
  static readonly TradeAfterSaleListTypeCode: Readonly<Record<string, Readonly<AfterSaleTypeEntry>>> = Object.freeze({
    [TypeCode.REFUND]: Object.freeze({ icon: 'icon-futuikuan', name: '退款', code: TypeCode.REFUND }),
    [TypeCode.RETURN_PRODUCT_AND_REFUND]: Object.freeze({
      icon: 'icon-tuihuotuikuan',
      name: '退货退款',
      code: TypeCode.RETURN_PRODUCT_AND_REFUND,
    }),
    [TypeCode.EXCHANGE_PRODUCT]: Object.freeze({ icon: 'icon-huanhuo', name: '换货', code: TypeCode.EXCHANGE_PRODUCT }),
  })

  /** Icon, name and code of an after-sale type (a fresh record); nothing for another type. */
  static fitterTradeAfterSaleListTypeCode(type: string | null | undefined): AfterSaleTypeEntry | undefined {
    if (isEmptyValue(type) || !Object.hasOwn(AfterSaleUtil.TradeAfterSaleListTypeCode, type)) return undefined
    return { ...AfterSaleUtil.TradeAfterSaleListTypeCode[type] }
  }

  /**
   * The status text of an after-sale. An exchange is told apart from a refund in the texts of
   * success, closing and progress; `typeName` names the application the vendor is asked to handle.
   */
  static fitterTradeAfterSaleList(status: string | null | undefined, type?: string | null, typeName?: string | null): string {
    const exchange = type === TypeCode.EXCHANGE_PRODUCT
    switch (status) {
      case S._VENDOR_HANDLE:
      case S._MAMA_AGREED:
        return `请处理${typeName ?? ''}申请`
      case S._BUYER_HANDLE:
        return '请等待买家处理'
      case S._VENDOR_RECEIPT:
        return '商家待收货'
      case S._REJECTED:
        return '商家已拒绝'
      case S._SUCCEEDED:
        return exchange ? '换货成功' : '退款成功'
      case S._CANCELLED:
      case S._MAMA_REJECTED:
        return exchange ? '换货关闭' : '退款关闭'
      case S._REFUNDING:
        return exchange ? '换货中' : '退款中'
      case S._ABNORMAL:
        return '退款异常'
      case S._INTERVENED:
        return '平台客服介入中'
      default:
        return ''
    }
  }
}
