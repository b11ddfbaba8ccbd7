import { reactive } from 'vue'
import { dateValue, sendDate } from '@/common/market/dates'
import { checkAmount, checkCount, checkEditorRight, createEditorBasics, createWindowPicking, dateWindow, type EditorMode, editorMode, firstFailure, pickerBounds, refuseUnloadedUpdate, rightFor } from '@/common/market/editor'
import { kindOf } from '@/common/market/kinds'
import { ProductVoucherService, type VoucherBody } from '@/services/ProductVoucherService'
import type { Id } from '@/services/path'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { refusalMessage } from '@/common/util/refusal'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import { useMarketStore } from '@/store/module/market'
import { charCount } from '@/common/util/char-limit'

/** The remark of a new voucher, before any amount or date is known. */
export const DEFAULT_REMARK = '活动时间：到\n优惠内容：元代 元券'
export const REMARK_MAX = 1000

/** What the editor holds: what it sends, and the stop date it shows. */
export interface VoucherForm extends VoucherBody {
  stopBuyDate: string
}

export const TIPS = {
  dsePrice: '代金券也是一种商品，用户核销成功后，所获积分根据用户会员等级还有实付金额折算后取整',
  useDate: '最长可提前60天创建，有效期不超过60天',
  useDirection: '代金券使用规则，可在用户端APP代金券详情页查看',
} as const
export type TipName = keyof typeof TIPS

const TITLES: Record<EditorMode, string> = { create: '创建代金券', update: '编辑代金券', view: '查看代金券' }

function emptyForm(): VoucherForm {
  return { id: null, name: '', facePrice: '', realPrice: '', stockQuantity: '', limitEachBuyerQuantity: '', startDate: '', endDate: '', remark: DEFAULT_REMARK, stopBuyDate: '' }
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The remark that the amounts and dates give. */
export function generatedRemark(form: Pick<VoucherForm, 'startDate' | 'endDate' | 'facePrice' | 'realPrice'>): string {
  return `活动时间：${form.startDate}到${form.endDate}\n优惠内容：${form.facePrice}元代${form.realPrice}元券`
}

/** "停购时间" on the 24-hour clock. */
export function stopBuyText(date: string): string {
  const send = sendDate(date)
  return send ? send.slice(0, 16) : date
}

/** The save's body: the form's texts, the dates as "YYYY-MM-DD HH:mm:00". */
export function saveRecord(form: VoucherForm): VoucherBody {
  return {
    id: form.id ?? null,
    name: form.name || '',
    facePrice: form.facePrice || '',
    realPrice: form.realPrice || '',
    stockQuantity: form.stockQuantity || '',
    limitEachBuyerQuantity: form.limitEachBuyerQuantity || '',
    startDate: sendDate(form.startDate),
    endDate: sendDate(form.endDate),
    remark: form.remark || '',
  }
}

/** The voucher's checks in their order; the first failure's message, or null. */
export function voucherFailure(form: VoucherForm): string | null {
  return firstFailure([
    () => !form.name && '请输入代金券名称',
    () => checkAmount(form.facePrice, { empty: '请输入劵面值', zero: '劵面值不能为0', format: '劵面值请输入两位小数的正数', length: '劵面值整数长度不能超过8位' }),
    () => checkAmount(form.realPrice, { empty: '请输入可抵金额', zero: '可抵金额不能为0', format: '可抵金额请输入两位小数的正数', length: '可抵金额整数长度不能超过8位' }),
    () => Number(form.realPrice) <= Number(form.facePrice) && '可抵金额需大于券面值',
    () => checkCount(form.stockQuantity, { empty: '请输入发行量', zero: '发行量不能为0', format: '发行量请输入正整数' }),
    () => checkCount(form.limitEachBuyerQuantity, { empty: '请输入限额数量', zero: '限额数量不能为0', format: '限额数量请输入正整数' }),
    () => Number(form.limitEachBuyerQuantity) > Number(form.stockQuantity) && '发行量需≥每人限额',
    () => !form.startDate && '请选择用券开始时间',
    () => !form.endDate && '请选择用券结束时间',
    () => dateValue(form.endDate) < dateValue(form.startDate) && '结束时间需大于开始时间',
    () => charCount(form.remark) > REMARK_MAX && '代金券使用说明不能超过一千个字符',
  ])
}

const VOUCHER = kindOf('VOUCHER')!

/** The voucher editor: create, edit or view the voucher the list handed over. */
export function createVoucherDetail(now: () => Date = () => new Date()) {
  const market = useMarketStore()
  const { timers, busy, bar, submission } = createEditorBasics()
  const state = reactive({
    mode: 'create' as EditorMode,
    title: TITLES.create,
    allowed: false,
    form: emptyForm(),
    currentDate: '',
    currentMaxDate: '',
    picking: '' as '' | 'start' | 'end',
    tip: '' as '' | TipName,
  })
  /** The remark the page wrote last; a remark the vendor has changed since is kept. */
  let lastGenerated: string | null = null

  function load(query: Query): void {
    state.mode = editorMode(query)
    state.title = TITLES[state.mode]
    if (!checkEditorRight(rightFor(VOUCHER.codes, state.mode))) return
    state.allowed = true
    if (state.mode !== 'create') {
      const handed = market.voucherDetail
      const form = state.form as unknown as Record<string, string | Id | null>
      for (const field of Object.keys(form) as (keyof VoucherForm)[]) {
        if (field !== 'id' && field in handed) form[field] = text(handed[field])
      }
      state.form.id = (handed.id as Id | undefined) || null
      // A remark the page once wrote from these very fields goes on following them.
      lastGenerated = generatedRemark(state.form)
    }
    setNavigationBarTitle({ title: state.title })
    const window = dateWindow(60, now())
    state.currentDate = window.currentDate
    state.currentMaxDate = window.currentMaxDate
  }

  /** The remark follows the amounts and dates while it is the one the page wrote (or the default). */
  function rewriteRemark(): void {
    if (state.form.remark !== DEFAULT_REMARK && state.form.remark !== lastGenerated) return
    lastGenerated = generatedRemark(state.form)
    state.form.remark = lastGenerated
  }

  const bounds = () => pickerBounds({ currentDate: state.currentDate, currentMaxDate: state.currentMaxDate }, state.form.startDate, state.form.endDate, 60)

  const windowPicker = createWindowPicking(state, bar, () => state.mode === 'view')
  const { openPicker, closePicker } = windowPicker
  /** A new end of the window rewrites the remark that names it. */
  function pick(value: string): void {
    windowPicker.pick(value)
    rewriteRemark()
  }

  async function save(): Promise<void> {
    if (busy.state.running || state.mode === 'view') return
    // Opened for an update without the list's voucher (a restart, an address): there is no record to update.
    if (refuseUnloadedUpdate(state.mode, state.form.id !== null)) return
    const record = saveRecord(state.form)
    const failure = voucherFailure(state.form)
    if (failure) {
      CommonUtil.showToast({ msg: failure, type: 'none' })
      return
    }
    const creating = state.mode === 'create'
    await busy.run(async () => {
      showLoading({ title: '提交中...', mask: true })
      try {
        if (creating) HttpUtil.unlessRefused(await submission.send((key) => ProductVoucherService.createVouchers(record, { idempotencyKey: key })))
        else HttpUtil.unlessRefused(await ProductVoucherService.updateVouchers(record))
        hideLoading()
        CommonUtil.showToast({ msg: creating ? '创建成功' : '编辑成功' })
        void CommonUtil.goBack()
      } catch (error) {
        hideLoading()
        CommonUtil.showToast({ msg: refusalMessage(error) ?? (creating ? '创建失败' : '编辑失败'), isfail: true })
      }
    })
  }

  const backPress = takeFirstBack()

  function unload(): void {
    timers.clearAll()
    market.resetData()
  }

  return { state, busy: busy.state, bar: bar.state, load, rewriteRemark, bounds, openPicker, closePicker, pick, save, backPress, unload, cancel: () => void CommonUtil.goBack() }
}
