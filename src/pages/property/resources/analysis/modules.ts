import { reactive } from 'vue'
import { PagePath } from '@/pages'

/** One cell of a figure table: the answer's key, the label, the text shown and its explanation. */
export interface AnalysisFigure {
  code?: string
  name: string
  count: string | number
  remark?: string
}

export interface AnalysisModule {
  code: 'PRODUCT_ANALYSIS' | 'SHOP_ANALYSIS' | 'TRADE_ANALYSIS' | 'MARKETING_ANALYSIS' | 'MEMBER_ANALYSIS' | 'ACTIVITY_ANALYSIS'
  name: string
  /** Empty for the two browse modules, which share the browse page. */
  pagePath: string
  chartTitle: string
  tableTitle: string
  tableData: AnalysisFigure[]
  permissionCode: string
}

const figure = (code: string, name: string, count: string, remark: string): AnalysisFigure => ({ code, name, count, remark })

const PAID_FEE = '统计时间内，所有支付订单金额之和。'
const PAID_BUYERS = '统计时间内，下单并且支付成功的客户数，一人多次付款记为一人。'
const AVG_FEE = '统计时间内，支付金额/支付人数'
const VISITORS = '统计时间内，店铺访问人数，一人多次访问被计为一人。'
const CONVERSION = '统计时间内，支付人数/访客数'
const VIEWED_PRODUCTS = '统计时间内，商品详情页浏览次数大于 0 的商品数'
const PRODUCT_FAVOURITES = '统计时间内，添加商品进入收藏夹的商品件数'

/**
 * The six analysis modules in menu order. The figure records exist once for the app's run: a page
 * writes the loaded counts into them, so a module page opened again shows its last counts until the
 * new answer arrives.
 */
export const AnalysisModules: AnalysisModule[] = reactive([
  {
    code: 'PRODUCT_ANALYSIS',
    name: '商品分析',
    pagePath: '',
    chartTitle: '商品浏览量',
    tableTitle: '',
    permissionCode: '',
    tableData: [
      figure('productOnShowSum', '在架商品数', '0', '当前时间，状态为上架的商品数量'),
      figure('productViewProductSum', '被访问商品数', '0', VIEWED_PRODUCTS),
      figure('productViewVisitorSum', '商品访客数', '0', '统计时间内，访问任何商品详情页的人数，一个人在统计时间范围内访问多次只记为一个'),
      figure('productViewTimesSum', '商品浏览量', '0', '统计时间内，所有商品详情页被访问的次数，一个人在统计时间内访问多次记为多次'),
      figure('productFavoritedSum', '商品收藏数', '', PRODUCT_FAVOURITES),
    ],
  },
  {
    code: 'SHOP_ANALYSIS',
    name: '店铺分析',
    pagePath: '',
    chartTitle: '店铺浏览量',
    tableTitle: '',
    permissionCode: '',
    tableData: [
      figure('shopViewTimesSum', '浏览量', '0', '统计时间内，店铺被访问次数，一人多次访问被计为多次。'),
      figure('shopViewVisitorNum', '访客数', '0', VISITORS),
      figure('productViewProductSum', '被访问商品数', '0', VIEWED_PRODUCTS),
      figure('shopFavoritedSum', '店铺收藏数', '0', '统计时间内，添加店铺进入收藏夹的店铺个数'),
      figure('productFavoritedSum', '商品收藏数', '0', PRODUCT_FAVOURITES),
    ],
  },
  {
    code: 'TRADE_ANALYSIS',
    name: '交易分析',
    pagePath: PagePath.tradeAnalysis,
    chartTitle: '支付金额',
    tableTitle: '',
    permissionCode: '',
    tableData: [
      figure('tradePaidFeeSum', '支付金额', '0', PAID_FEE),
      figure('tradePaidBuyerSum', '支付人数', '0', PAID_BUYERS),
      figure('tradePaidAvgFee', '客单价', '0', AVG_FEE),
      figure('shopViewVisitorNum', '访客数', '0', VISITORS),
      figure('tradeBuyerSum', '下单人数', '0', '统计时间内，成功下单的客户数，一人多次下单记为一人（不剔除退款订单）。'),
      figure('tradeConversionRate', '转化率', '0', CONVERSION),
    ],
  },
  {
    code: 'MARKETING_ANALYSIS',
    name: '营销分析',
    pagePath: PagePath.marketingAnalysis,
    chartTitle: '',
    tableTitle: '店铺数据',
    permissionCode: '',
    tableData: [
      figure('tradePaidFeeSum', '支付金额', '0', PAID_FEE),
      figure('tradePaidBuyerSum', '支付人数', '0', PAID_BUYERS),
      figure('tradePaidAvgFee', '客单价', '0', AVG_FEE),
      figure('tradePaidTradeSum', '支付订单数', '0', '统计时间内，成功支付的订单数，一个订单对应唯一一个订单号。'),
      figure('shopViewVisitorNum', '访客数', '0', '近30天内，店铺访问人数，一人多次访问被计为一人。'),
      figure('tradeConversionRate', '转化率', '0%', CONVERSION),
    ],
  },
  { code: 'MEMBER_ANALYSIS', name: '会员分析', pagePath: PagePath.memberAnalysis, chartTitle: '会员概况', tableTitle: '', permissionCode: '', tableData: [] },
  { code: 'ACTIVITY_ANALYSIS', name: '平台活动分析', pagePath: PagePath.activityAnalysis, chartTitle: '', tableTitle: '', permissionCode: '', tableData: [] },
])

export function moduleOf(code: unknown): AnalysisModule | undefined {
  return AnalysisModules.find((m) => m.code === code)
}

/** A sums answer's value for a figure: a missing, 0, empty or null value reads 0. */
export function countOf(answer: Record<string, unknown>, code: string | undefined): string | number {
  const value = code ? answer[code] : undefined
  return value === undefined || value === null || value === '' || value === 0 ? 0 : (value as string | number)
}

/** Writes a sums answer into a module's figures; an absent answer leaves them as they were. */
export function applySums(figures: AnalysisFigure[], answer: unknown): void {
  if (!answer || typeof answer !== 'object') return
  for (const f of figures) f.count = countOf(answer as Record<string, unknown>, f.code)
}
