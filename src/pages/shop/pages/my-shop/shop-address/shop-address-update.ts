/*
 * Runs the form that creates, edits or deletes one shop address. `load` must come first: it takes
 * the mode and ids from the query and, when editing, reads the record into the form and its region
 * codes. `save` checks the form, turns it into its sent shape and creates or updates by mode,
 * while `remove` asks for confirmation first. Both share one busy flag and, on success, leave the
 * page through the toast's callback.
 */
import { reactive } from 'vue'
import { ShopAddressService, type ShopAddress } from '@/services/ShopAddressService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { HttpUtil } from '@/services/http/HttpUtil'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { showRefusal } from '@/common/util/refusal'
import { createSubmission } from '@/services/http/SubmissionKey'
import { hideLoading, setNavigationBarTitle, showLoading, type Query } from '@/runtime'
import type { ChosenRegion } from '@/pages/shop/resources/component/region-picker/region-model'
import { editorTitle, regionCodesOf, saveProblem, sentForm } from './address-rules'
import { hasRecord } from '@/common/util/record-id'
import { dataOf } from '@/common/component/page-frame/first-load'

/** The address editor: creates, changes or deletes one address of the library. */
export function createAddressEditor() {
  const state = reactive({
    mode: '',
    addressId: '' as Id,
    form: {} as ShopAddress,
    regionCodes: [] as string[],
    permissions: {} as Record<string, boolean>,
    readOnly: false,
  })
  const timers = createPageTimers()
  const submission = createSubmission()
  // Shared by `save` and `remove`, so neither starts during the other. It is released only on
  // failure: after a success it stays set, and nothing more can be sent while the page is closing.
  let busy = false

  /** False when the address could not be read: the retry then stands in place of an empty form. */
  async function read(): Promise<boolean> {
    showLoading({ title: '加载中' })
    try {
      const answer = dataOf(await ShopAddressService.getShopAddressId({ id: state.addressId }))
      state.form = { ...answer }
      state.regionCodes = regionCodesOf(answer)
      return true
    } catch {
      // The client has said what failed; the form keeps only the shop.
      return false
    } finally {
      hideLoading()
    }
  }

  async function save(): Promise<void> {
    if (busy) return
    // Opened by an address without its shop (or, to edit, its address): nothing is sent.
    if (state.mode === 'create' ? !hasRecord(state.form.shopId) : !hasRecord(state.form.id ?? state.addressId)) return
    const problem = saveProblem(state.form)
    if (problem) return CommonUtil.showToast({ msg: problem, type: 'none' })
    // The regions live apart from the form until here, where they are joined into `areaCode`. The
    // form itself is replaced, so after a refused save it shows the values that were sent.
    state.form = sentForm(state.form, state.regionCodes)
    const creating = state.mode === 'create'
    busy = true
    showLoading({ title: '提交中...', mask: true })
    try {
      const form = state.form
      // Only a creation carries a submission key. An update names its record instead, by the
      // form's id or, failing that, the one from the query.
      HttpUtil.unlessRefused(
        creating
          ? await submission.send((key) => ShopAddressService.createShopAddress(form, { idempotencyKey: key }))
          : await ShopAddressService.updateShopAddress({ ...form, id: form.id ?? state.addressId }),
      )
    } catch (error) {
      busy = false
      hideLoading()
      showRefusal(error)
      return
    }
    // The loading mask is hidden only in the callback, just before going back, so it is not lifted
    // early.
    CommonUtil.showToast({ msg: creating ? '提交成功' : '修改成功' }, () => {
      hideLoading()
      void CommonUtil.goBack()
    })
  }

  async function remove(): Promise<void> {
    if (busy || !hasRecord(state.addressId)) return
    const confirmed = await confirm({ title: '提示', content: '确认删除地址', confirmText: '删除', cancelText: '取消', type: 'delete' })
    // `busy` is checked again because a save may have started while the dialog was open.
    if (!confirmed || busy) return
    busy = true
    showLoading({ title: '删除中', mask: true })
    try {
      HttpUtil.unlessRefused(await ShopAddressService.deleteShopAddressId({ id: state.addressId }))
    } catch (error) {
      busy = false
      hideLoading()
      showRefusal(error)
      return
    }
    CommonUtil.showToast({ msg: '删除成功' }, () => {
      hideLoading()
      void CommonUtil.goBack()
    })
  }

  return {
    state,
    load(query: Query): Promise<boolean> {
      state.mode = query.action ?? ''
      state.addressId = query.shopAddressId ?? ''
      state.form = { shopId: query.shopId ?? '' }
      setNavigationBarTitle({ title: editorTitle(state.mode) })
      // Without an address id there is nothing to read, so this resolves true and the form holds
      // just the shop.
      return state.mode === 'edit' && hasRecord(state.addressId) ? read() : Promise.resolve(true)
    },
    show() {
      MessageNotUtil.listenUnread()
      state.permissions = AuthUtil.getUserPermissions()
      // Either right alone keeps the form editable; it becomes read-only when both are lacking.
      if (!state.permissions.SHOP_ADDRESS_CREATE && !state.permissions.SHOP_ADDRESS_UPDATE) state.readOnly = true
    },
    /** The picker's choice, taken after the picker has finished its own update. */
    chooseRegion(regions: ChosenRegion[]) {
      timers.later(() => {
        // Names and codes are taken from the same three positions, so the codes sent match the
        // region shown. A level that was not chosen gives an empty text.
        state.form.areaName = [0, 1, 2].map((i) => regions[i]?.region_name ?? '').join(' ')
        state.regionCodes = [0, 1, 2].map((i) => regions[i]?.region_code ?? '')
      }, 0)
    },
    save,
    remove,
    // Drops a region choice still waiting on its timer, so it cannot write to the form after the
    // page is gone.
    unload: () => timers.clearAll(),
  }
}
