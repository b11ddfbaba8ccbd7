/*
 * Drives the page for a shop's logo, name, intro, organization and owner contacts. show takes the
 * permission and the shop from the store, or loads the shop when the stored one has no vendor; the
 * tap methods then check arrowsOf or the permission before they open a dialog or a page. Logo and
 * name changes both end in update, which sends the record and writes the changed shop to the page
 * state and the store. A phone or e-mail change is handed to another page by address. The shared
 * busy flag keeps a second update from starting while one runs.
 */
import { reactive } from 'vue'
import type { ModalData } from '@/common/component/ConfirmModal/confirm-modal'
import { ProductConst } from '@/common/const/ProductConst'
import { ShopService } from '@/services/ShopService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { charCount } from '@/common/util/char-limit'
import { MessageNotUtil } from '@/common/util/MessageNotUtil'
import { createPageTimers } from '@/common/util/PageTimers'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { openPage } from '@/base/open-page'
import { refusalMessage, showRefusal } from '@/common/util/refusal'
import { hasRecord } from '@/common/util/record-id'
import { PagePath } from '@/pages'
import { loadShop } from '@/pages/shop/resources/load-shop'
import { buildUrl, hideLoading, showLoading } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useShopStore, type ShopData } from '@/store/module/shop'
import { isFlagged } from '../shop-setting/shop-setting-form'

export const DONE_TOAST_MS = 2000
export const CHANGE_RESET_MS = 500
/**
 * Payment account states in which the name may still change; another state, or none at all, locks
 * it.
 */
export const NAME_LOCK_FREE = ['NOT_SUBMIT', 'REJECTED']

export const VIOLATION_DIALOG: ModalData = { title: '违规图', content: '发布内容存在违规图，如坚持发布，违规图片将被屏蔽', cancelText: '取消', confirmText: '发布' }

/** Lengths count UTF-16 code units, as the platform's limits do. */
export function nameProblem(name: string): string | undefined {
  if (name === '') return '商铺名称不能为空'
  if (name.includes(' ')) return '商铺名称不能有空格'
  // In characters, as the input cuts and the back end counts: an emoji is one.
  if (charCount(name) > 16) return '商铺名称不超过16个字'
  return undefined
}

interface Owner {
  vendorId?: Id
  name?: string
  mobile?: string
  email?: string
}

/** Which rows the merchant may change: the arrows of the page. */
export function arrowsOf(shop: ShopData, vendorId: unknown, canUpdate: boolean) {
  const owner = (shop.vendor ?? {}) as Owner
  // The ids are compared as text, so 1001 and "1001" match. The checks for a missing id come first
  // because String(undefined) on both sides would otherwise make a visitor without an id the owner
  // of a shop without one.
  const isOwner = vendorId !== undefined && vendorId !== null && vendorId !== '' && String(vendorId) === String(owner.vendorId)
  // organization depends on admin and not on canUpdate, unlike the other rows. A missing status
  // code becomes '' here, which is not in NAME_LOCK_FREE, so name is false.
  return {
    logo: canUpdate,
    name: canUpdate && NAME_LOCK_FREE.includes(String(shop.extPayUserStatus?.code ?? '')),
    organization: !!shop.admin && !shop.organizationId,
    intro: canUpdate,
    mobile: canUpdate && isOwner,
    email: canUpdate && isOwner && !!owner.email,
    isOwner,
  }
}

type Change = { mode: '' | 'phone' | 'email'; label: string; value: string }

/** The shop information page: the shop's basic data and its owner's contact data. */
export function createShopInformation() {
  const shopStore = useShopStore()
  const login = useLoginStore()
  const timers = createPageTimers()
  const state = reactive({
    shop: {} as ShopData,
    canUpdate: false,
    nameText: '',
    showName: false,
    showIntro: false,
    change: { mode: '', label: '', value: '' } as Change,
    showChange: false,
    /** The logo update waiting for "发布". */
    violation: null as Record<string, unknown> | null,
    showViolation: false,
  })
  // Set by update from its request until the callback of the success toast, or until the failure
  // is handled.
  let busy = false

  // A function rather than a stored value, so each call sees the current shop, login and
  // permission.
  const arrows = () => arrowsOf(state.shop, login.vendorData?.id, state.canUpdate)
  const toast = (msg: string) => CommonUtil.showToast({ msg, type: 'none' })
  const owner = () => (state.shop.vendor ?? {}) as Owner

  // Returns true when the caller must stop, and has then already told the user why.
  function denied(): boolean {
    if (state.canUpdate) return false
    toast('暂无相关权限')
    return true
  }

  async function update(record: Record<string, unknown> & { id: Id }, kind: 'logo' | 'name'): Promise<void> {
    busy = true
    showLoading({ title: '提交中', mask: true })
    let answer: ShopData | undefined
    try {
      answer = await ShopService.updateShopsInfo<ShopData>(record)
    } catch (error) {
      hideLoading()
      busy = false
      showRefusal(error, '修改失败')
      return
    }
    // Copied only after the answer, so a failed request leaves the shown shop as it was.
    const shop = { ...state.shop }
    if (kind === 'logo') {
      // A pending violation means the user chose to publish a flagged picture: the page then shows
      // the violation placeholder, not the uploaded one. It has to be read before the next line
      // clears it.
      shop.logoUrl = state.violation ? ProductConst.VIOLATION_IMAGE : String(record.logoUrl)
      state.violation = null
      state.showViolation = false
    } else {
      // The name the back end answers takes precedence over the one sent.
      shop.name = answer?.name ?? String(record.name)
    }
    state.shop = shop
    shopStore.setShopData(shop)
    // The loading mask, the name dialog and busy are released in the toast's callback, not here,
    // so the page takes no second update before that.
    CommonUtil.showToast({ msg: '修改成功', duration: DONE_TOAST_MS }, () => {
      hideLoading()
      state.showName = false
      busy = false
    })
  }

  function resetChange(): void {
    state.showChange = false
    // The dialog is closed at once but its label and value stay for another 500 ms, so they do not
    // go blank in the same moment.
    timers.later(() => (state.change = { mode: '', label: '', value: '' }), CHANGE_RESET_MS)
  }

  return {
    state,
    arrows,
    show() {
      MessageNotUtil.listenUnread()
      state.canUpdate = !!AuthUtil.getUserPermissions().SHOP_UPDATE
      state.shop = shopStore.currentShopData ?? {}
      // A stored shop without its vendor cannot tell who the owner is, so only then is the shop
      // loaded, by the last one the login used.
      if (state.shop.vendor) return
      const lastShop = login.vendorData?.lastLoginShopId
      loadShop(lastShop as Id, (shop) => {
        state.shop = shop
      })
    },
    async tapLogo() {
      // Without its shop (it could not be read) the page has no record to change.
      if (denied() || busy || !hasRecord(state.shop.id)) return
      let keys: string[]
      try {
        // A rejected pick is logged and ends the flow without a message; nothing has been sent
        // yet.
        keys = await UploadFileUtil.getImageBase64(1)
      } catch (e) {
        console.log('[shop-information] no logo chosen', e)
        return
      }
      const key = keys[0]
      if (!key) return
      const record: Record<string, unknown> & { id: Id } = { id: state.shop.id as Id, logoUrl: key }
      showLoading({ title: '提交中', mask: true })
      let answer: unknown
      try {
        // The content check runs before the shop is touched. If the check itself fails, the logo
        // is not changed.
        answer = await UserTrackService.checkContents([{ fileUrl: key }])
      } catch (e) {
        console.error('[shop-information] the content check failed', e)
        hideLoading()
        return
      }
      hideLoading()
      if (isFlagged(answer)) {
        // A flagged picture is not sent yet: the record waits here, with the device info added,
        // until publishLogo sends it or cancelViolation drops it.
        state.violation = { ...record, ...AuthUtil.getDeviceInfo() }
        state.showViolation = true
        return
      }
      await update(record, 'logo')
    },
    publishLogo() {
      if (!state.violation || busy) return
      // If this update fails, violation is kept, so the same record can be published again.
      void update(state.violation as Record<string, unknown> & { id: Id }, 'logo')
    },
    cancelViolation() {
      state.showViolation = false
      state.violation = null
    },
    tapName() {
      if (denied() || !arrows().name) return
      state.nameText = String(state.shop.name ?? '')
      state.showName = true
    },
    async confirmName() {
      if (busy) return
      const name = state.nameText
      const problem = nameProblem(name)
      if (problem) return toast(problem)
      const check: { name: string; neId?: Id } = { name }
      // neId goes along only when the shop has an id; an undefined or empty one is left out of the
      // check.
      if (state.shop.id !== undefined && state.shop.id !== '') check.neId = state.shop.id as Id
      try {
        await ShopService.getExistByName(check)
      } catch (error) {
        // Only a refusal stops here; a check that could not run lets the update decide.
        const message = refusalMessage(error)
        if (message) return toast(message)
      }
      await update({ id: state.shop.id as Id, name }, 'name')
    },
    cancelName() {
      state.showName = false
    },
    tapIntro() {
      if (denied()) return
      if (state.shop.intro) state.showIntro = true
    },
    closeIntro() {
      state.showIntro = false
    },
    tapMobile() {
      if (denied() || !arrows().isOwner) return
      state.change = { mode: 'phone', label: '手机号', value: String(owner().mobile ?? '') }
      state.showChange = true
    },
    tapEmail() {
      if (denied() || !arrows().isOwner || !owner().email) return
      state.change = { mode: 'email', label: '邮箱', value: String(owner().email ?? '') }
      state.showChange = true
    },
    confirmChange() {
      // Read before resetChange below. The address takes its value from the owner record, so the
      // later clearing of state.change does not affect it.
      const email = state.change.mode === 'email'
      // The e-mail or mobile goes into the address as a value of its own: a "+" or "&" in it stays.
      const url = buildUrl(PagePath.publicChange, {
        actionType: email ? 'PROVING_EMAIL' : 'PROVING_TEL',
        subMode: email ? 'changeEmail' : 'changePhone',
        showValue: email ? owner().email : owner().mobile,
        vendorId: owner().vendorId,
      })
      void openPage(url)
      resetChange()
    },
    cancelChange: resetChange,
    tapOrganization() {
      // This row asks for admin instead of the update permission, in line with arrowsOf; a shop
      // that already has an organization opens nothing.
      if (!state.shop.admin) return toast('暂无相关权限')
      if (!state.shop.organizationId) void openPage(buildUrl(PagePath.selectOrganizationInfo, { action: 'select' }))
    },
    // Drops a pending reset of the change dialog, so it does not run after the page is gone.
    leave: () => timers.clearAll(),
  }
}
