/*
 * Keeps the settings form and its actions in one closure over the shop and map stores. load copies
 * the current shop into the form and must run before readChoices, which looks up the chosen type,
 * mall and duties by the form's ids. Other pages are reached through the stores: an opener leaves
 * data there, and show merges what comes back. preview and save pass the same check; save then has
 * the pictures examined, and submit sends the body at once or after the user confirms in the
 * violation dialog.
 */
import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { type MediaFile, previewImageUrl } from '@/common/util/PreviewFileUtil'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { dataOf } from '@/common/component/page-frame/first-load'
import { PagePath } from '@/pages'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { applyPick, hasPick, useMapStore } from '@/store/module/map'
import { emptyPreviewFilesData, newPreviewOwner, takePreviewFilesHandBack, useShopStore } from '@/store/module/shop'
import {
  applyHours,
  applyPhone,
  completeForm,
  formOf,
  formProblem,
  isFlagged,
  markDuties,
  openingPosition,
  updateBodyOf,
  type ShopDuty,
  type ShopSettingForm,
} from './shop-setting-form'

export const BUSINESS_HOUR_PAGE = PagePath.businessHour
export const PHONE_PAGE = PagePath.shopPhone
export const LOCATION_PAGE = PagePath.locationChoice
export const SHOP_DETAIL_PREVIEW = buildUrl(PagePath.shopDetail, { action: 'preview' })
export const SAVED_TOAST_MS = 2000

interface Named {
  id: Id | null
  name: string
  [key: string]: unknown
}

/**
 * typeIndex and mallIndex are positions in the lists, while the form holds ids and names, so a
 * choice has to update both. An index of 0 also results when nothing matches and does not prove
 * that the first row was chosen.
 */
export interface ShopSettingState {
  form: ShopSettingForm
  types: Named[]
  typeIndex: number
  malls: Named[]
  mallIndex: number
  duties: ShopDuty[]
  showViolation: boolean
}

function toast(msg: string): void {
  CommonUtil.showToast({ msg, type: 'none' })
}

function open(url: string): void {
  void openPage(url)
}

/**
 * The phone slot of the store is cleared to an empty object, so its mere presence says nothing; it
 * needs at least one key.
 */
const hasFields = (value: unknown) => typeof value === 'object' && value !== null && Object.keys(value).length > 0

/** The business settings of the shop: pictures, type, mall, hours, phone, position, duties and intro. */
export function createShopSetting() {
  const shopStore = useShopStore()
  const mapStore = useMapStore()
  // formOf({}) yields a complete blank form, so every field exists before load has run.
  const state = reactive<ShopSettingState>({ form: formOf({}), types: [], typeIndex: 0, malls: [], mallIndex: 0, duties: [], showViolation: false })
  // The picture viewer hands its edited list back to this page only.
  const previewOwner = newPreviewOwner('shop-setting')
  // Numbers the duty requests. Choose type A (1), then B (2): if the answer for A arrives last, it
  // finds 1 !== 2 and is dropped.
  let dutyRequest = 0
  // Set while the content check or the update runs; save and publishAnyway then return at once, so
  // a second tap sends nothing.
  let busy = false

  /** The duties of the chosen type, the shop's saved ones marked; nothing to read for a shop without a type. */
  async function loadDuties(): Promise<void> {
    const categoryId = state.form.shopCategoryId
    if (categoryId === null || categoryId === undefined || categoryId === '') return
    const asked = ++dutyRequest
    // A failure is not caught here: it rejects readChoices on the first load, and chooseType logs
    // it.
    const answer = dataOf(await ShopService.getShopDutysById<ShopDuty[] | null>(categoryId))
    // A later change of the type has asked again; its answer is the one that counts.
    if (asked !== dutyRequest) return
    // The marks start from the shop's saved duties each time, so choosing a type again restores
    // the saved ticks and drops unsaved ones.
    state.duties = markDuties(Array.isArray(answer) ? answer : [], shopStore.currentShopData.vendorShopDuties as ShopDuty[] | undefined)
  }

  /** The form, from the current shop, as the page opens. */
  function load(): void {
    state.form = formOf(shopStore.currentShopData)
  }

  /**
   * The page's first load: the malls, the types and the duties the form picks from. Until all three
   * have come the form is not shown: without its duties a save would clear the shop's saved ones.
   */
  async function readChoices(): Promise<void> {
    const malls = async () => {
      const answer = dataOf(await ShopService.getShopMalls<Named[] | null>())
      // The row in front stands for "no mall" and shifts the service's rows by one: its first mall
      // sits at index 1.
      state.malls = [{ id: null, name: '无' }, ...(Array.isArray(answer) ? answer : [])]
      const at = state.malls.findIndex((mall) => mall.id !== null && String(mall.id) === String(state.form.shopMallId))
      state.mallIndex = at < 0 ? 0 : at
    }
    const types = async () => {
      const answer = dataOf(await ShopService.getShopTypes<Named[] | null>())
      state.types = Array.isArray(answer) ? answer : []
      const at = state.types.findIndex((type) => String(type.id) === String(state.form.shopCategoryId))
      // Without a match the picker stands on the first row, but the form's type is left alone, so
      // formProblem can still ask for one.
      state.typeIndex = at < 0 ? 0 : at
    }
    // The reads run side by side, and the first failure rejects the whole, although the others may
    // still fill their lists.
    await Promise.all([malls(), types(), loadDuties()])
  }

  /** Takes back what the pickers handed over while this page was covered. */
  function show(): void {
    const pictures = takePreviewFilesHandBack(previewOwner)
    if (pictures?.mode === 'update') {
      // The handed list replaces the pictures as a whole, so removals and a new order count too.
      // Bare texts are wrapped into image records.
      state.form.showShopFiles = pictures.list.map((item) => (typeof item === 'string' ? { typeCode: 'IMAGE', fileUrl: item } : item))
    }
    const pick = mapStore.selectedLocationData
    if (hasPick(pick)) {
      applyPick(state.form.businessShopAddress, pick)
      // Emptied once taken; otherwise the next show would apply the same pick again over later
      // edits.
      mapStore.setSelectedLocationData({})
    }
    // openHours puts the form's own hours here, so an unchanged hand-over is simply applied again
    // with the same result. An empty list means nothing to take.
    if (shopStore.businessTimeData.length) {
      applyHours(state.form, shopStore.businessTimeData)
      shopStore.removeBusinessTimeData()
    }
    if (hasFields(shopStore.telPhoneData)) {
      applyPhone(state.form.businessShopAddress, shopStore.telPhoneData)
      shopStore.setTelPhoneData({})
    }
  }

  async function pickPictures(): Promise<void> {
    let keys: string[]
    try {
      // maxNum is the limit for the whole form, not the room that is left, so the result is cut
      // down below.
      keys = await UploadFileUtil.getImageBase64(state.form.maxNum)
    } catch (e) {
      console.log('[shop-setting] no pictures added', e)
      return
    }
    // With 6 allowed and 4 present the room is 2, and of 5 picked keys the first 2 are added. The
    // floor of 0 below matters because a negative end would make slice count from the back and
    // still add pictures.
    const room = state.form.maxNum - state.form.showShopFiles.length
    for (const key of keys.slice(0, Math.max(0, room))) state.form.showShopFiles.push({ typeCode: 'IMAGE', fileUrl: key })
    state.form.previewImageArray = state.form.showShopFiles.filter((file) => String(file.typeCode).toUpperCase() === 'IMAGE')
  }

  function openViewer(): void {
    // The viewer gets a copy, so its edits reach the form only when show takes them back.
    shopStore.setPreviewFilesData({ mode: 'preview', list: JSON.parse(JSON.stringify(state.form.showShopFiles)) as MediaFile[], owner: previewOwner })
    open(previewImageUrl({ mode: 'multi', maxNum: state.form.maxNum }))
  }

  function chooseType(index: number): void {
    const type = state.types[index]
    if (!type) return
    state.typeIndex = index
    state.form.shopCategoryName = type.name
    state.form.shopCategoryId = type.id
    // Emptied before the read, so that duties of the former type cannot be ticked or sent under
    // the new one while the answer is pending.
    state.duties = []
    loadDuties().catch((e: unknown) => console.error('[shop-setting] the duties failed to load', e))
  }

  function chooseMall(index: number): void {
    const mall = state.malls[index]
    if (!mall) return
    state.mallIndex = index
    state.form.shopMallName = mall.name
    state.form.shopMallId = mall.id
  }

  function toggleDuty(index: number): void {
    const duty = state.duties[index]
    if (duty) duty.selected = !duty.selected
  }

  function openHours(): void {
    shopStore.setBusinessTimeData(JSON.parse(JSON.stringify(state.form.vendorShopBusinessHourUpdateVoList)))
    open(BUSINESS_HOUR_PAGE)
  }

  function openPhone(): void {
    // The whole address record goes along, not just the phone fields; the phone page spreads it
    // into its own form and hands the extra fields back.
    shopStore.setTelPhoneData(JSON.parse(JSON.stringify(state.form.businessShopAddress)))
    open(PHONE_PAGE)
  }

  function openPosition(): void {
    mapStore.updatePosition()
    // The start must be in the store before the chooser opens. openingPosition turns coordinates
    // held as text into numbers and replaces unusable ones.
    mapStore.setInitLocationData(openingPosition(state.form.businessShopAddress, mapStore))
    open(LOCATION_PAGE)
  }

  // More than a test: once the rules pass, completeForm writes the shop's id on the pictures and
  // rebuilds the picture and duty lists that are sent. Both callers rely on this, so it has to run
  // again after each edit.
  function checked(): boolean {
    const problem = formProblem(state.form)
    if (problem) {
      toast(problem)
      return false
    }
    completeForm(state.form, state.duties)
    return true
  }

  function preview(): void {
    if (!checked()) return
    shopStore.setPreviewShopData(JSON.parse(JSON.stringify(state.form)))
    open(SHOP_DETAIL_PREVIEW)
  }

  async function save(): Promise<void> {
    if (busy || !checked()) return
    busy = true
    showLoading({ title: '提交中', mask: true })
    let answer: unknown
    try {
      // Reads the list that checked() has just filled; before that it would be empty or out of
      // date.
      answer = await UserTrackService.checkContents(state.form.vendorShopFileUpdateVoList.map((file) => ({ fileUrl: file.fileUrl })))
    } catch (e) {
      // Without an answer the save stops here and nothing is sent.
      console.error('[shop-setting] the content check failed', e)
      hideLoading()
      busy = false
      return
    }
    hideLoading()
    // Released before the answer is judged, because publishAnyway would do nothing from the
    // violation dialog while busy is set.
    busy = false
    // Answers such as false, '' or {} let the save go on; true or an object with a key opens the
    // dialog instead.
    if (isFlagged(answer)) {
      state.showViolation = true
      return
    }
    await submit()
  }

  /** "发布" of the violation dialog: the form goes with the device description. */
  function publishAnyway(): Promise<void> | undefined {
    if (busy) return undefined
    // No second check is needed: the save that opened the dialog has already completed the form.
    return submit({ ...AuthUtil.getDeviceInfo() })
  }

  function cancelViolation(): void {
    state.showViolation = false
  }

  async function submit(device?: Record<string, string>): Promise<void> {
    busy = true
    // Copied before the request, so the address stored afterwards is the one that was sent, even
    // if the form changes meanwhile.
    const body = updateBodyOf(state.form, device)
    showLoading({ title: '提交中', mask: true })
    try {
      await ShopService.updateShopsInfo(body)
    } catch (error) {
      // After a refusal the form, the store slots and an open dialog stay as they are, so the user
      // can try again.
      hideLoading()
      busy = false
      showRefusal(error, '保存失败')
      return
    }
    state.showViolation = false
    // Leftover hand-overs are cleared, so that a later opening of the page does not take them for
    // new picks.
    mapStore.setSelectedLocationData({})
    shopStore.removeBusinessTimeData()
    shopStore.setPreviewFilesData(emptyPreviewFilesData())
    shopStore.setTelPhoneData({})
    const shop = shopStore.currentShopData
    // The spread keeps the shop's other fields as the store has them; only the address is
    // replaced.
    shopStore.setShopData({ ...shop, businessShopAddress: body.businessShopAddress })
    // Leaving waits for the toast's callback. busy stays set on this path, so no second save can
    // start until then.
    CommonUtil.showToast({ msg: '保存成功', duration: SAVED_TOAST_MS }, () => {
      hideLoading()
      void CommonUtil.goBack()
    })
  }

  return {
    state,
    load,
    readChoices,
    show,
    pickPictures,
    openViewer,
    chooseType,
    chooseMall,
    toggleDuty,
    openHours,
    openPhone,
    openPosition,
    preview,
    save,
    publishAnyway,
    cancelViolation,
    back: takeFirstBack(),
  }
}
