/*
 * Sends the certification form: a shop alone, a new organization with its shop, a changed
 * organization, or a bank card. submit runs the checks and picks the sending function from
 * pageMode and pageCtrl, and footer picks the handler for the button. The functions share
 * flags.busy, which blocks a second tap while a request is under way. A refused request clears it
 * so the vendor can try again; after a success it stays set here while the follow-up handed to
 * later leads to another page.
 */
import { OrganizationService } from '@/services/OrganizationService'
import { ShopService } from '@/services/ShopService'
import { UserTrackService } from '@/services/UserTrackService'
import type { Id } from '@/services/path'
import { AuthUtil } from '@/common/util/AuthUtil'
import { CommonUtil } from '@/common/util/CommonUtil'
import { confirm } from '@/common/component/ConfirmModal/confirm'
import { openPage } from '@/base/open-page'
import { showRefusal } from '@/common/util/refusal'
import { hideLoading, showLoading } from '@/runtime'
import { MerchantAuth } from './MerchantAuth'
import { type OrganizationRecord } from './OrganizationModels'
import { bankCardComplete, companyMobileMismatch, organizationBody, typeCodeOf } from './submission'
import { attempt, PROPERTY_PAGE, REVIEW_QUESTION, SHOP_FAILED_QUESTION, SWITCH_SHOP_PAGE, toast, TOAST_MS, VIOLATION_QUESTION, WORKBENCH_PAGE, type MerchantAuthContext, type Section } from './merchant-auth-state'
import type { MerchantAuthSession } from './merchant-auth-session'
import { hasRecord } from '@/common/util/record-id'

/** The submission of the organization and the shop, the shop on its own and the bank card binding. */
export function createMerchantAuthActions(ctx: MerchantAuthContext, session: MerchantAuthSession, next: () => Promise<void>) {
  const { state, flags, organization, shop, organizationSubmission, shopSubmission, record } = ctx
  const { acceptAgreement, switchShop, updateShop, relaunchStatus, later } = session

  /** The content check of the logo; false when the vendor cancels after a warning. */
  async function logoMayGo(): Promise<boolean> {
    showLoading({ title: '提交中', mask: true })
    let flagged: unknown
    try {
      flagged = await UserTrackService.checkContents([{ fileUrl: state.shopsData.logoUrl }])
    } catch (e) {
      console.error('[merchant-auth] the content check failed', e)
      flagged = false
    } finally {
      hideLoading()
    }
    if (!flagged) return true
    // The device data is merged into the shop record when the logo was flagged, so it travels with
    // the shop if the vendor goes on.
    Object.assign(state.shopsData, AuthUtil.getDeviceInfo())
    state.isViolation = true
    const go = await confirm(VIOLATION_QUESTION)
    // Going on leaves isViolation true, because submit still has to put it into the organization's
    // body; the sending functions reset it afterwards.
    if (!go) state.isViolation = false
    flags.logoFlagged = go
    return go
  }

  async function createShopOnly(): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    // The copy is taken before the request, so edits made in the form meanwhile do not change what
    // is sent.
    const form = CommonUtil.deepCopy(state.shopsData)
    state.isViolation = false
    const created = await attempt(() => shopSubmission.send((key) => ShopService.createShop<{ id?: Id } | null>(form, { idempotencyKey: key })))
    if (!created.ok) {
      hideLoading()
      showRefusal(created.error)
      flags.busy = false
      return
    }
    hideLoading()
    void acceptAgreement()
    CommonUtil.showToast({ msg: '创建店铺成功', duration: TOAST_MS })
    later(async () => {
      const id = created.value?.id
      // An answer without an id skips the switch, and the workbench still opens.
      if (id !== undefined && id !== null) await switchShop(id)
      await openPage(WORKBENCH_PAGE, 'reLaunch')
    })
  }

  // Must run after the body has been built and sent, since it empties the stored organization.
  // Dropping the photo permission means the next certification asks for the SMS check again before
  // stored photos show.
  function clearWorkingRecord(): void {
    organization.setOrganizationData({})
    organization.setPhotoFileAuth(false)
  }

  async function sendCreate(body: Section): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    // Compared before anything is sent, so a mismatch creates nothing and the vendor can correct
    // the number and submit again.
    if (companyMobileMismatch(record())) {
      hideLoading()
      toast('银行预留手机号 与 法人手机号不一致')
      flags.busy = false
      return
    }
    state.isViolation = false
    // The key comes from the submission object, not from this call, and lets the back end
    // recognise a repeated request. The organization and the shop use separate submission objects,
    // as they are separate requests.
    const outcome = await attempt(() => organizationSubmission.send((key) => OrganizationService.createOrganizations<OrganizationRecord | null>(body, { idempotencyKey: key })))
    if (!outcome.ok) {
      hideLoading()
      showRefusal(outcome.error)
      flags.busy = false
      return
    }
    const answer = outcome.value
    hideLoading()
    CommonUtil.showToast({ msg: '提交成功', duration: TOAST_MS })
    later(async () => {
      await acceptAgreement()
      clearWorkingRecord()
      // Null means there is no existing shop to bind, so the shop is created now. Its
      // organizationId has to be set before the copy below, or the new shop would be sent without
      // its organization.
      if (body.shopIds === null) {
        state.shopsData.organizationId = answer?.id ?? null
        const form = CommonUtil.deepCopy(state.shopsData)
        const newShop = await attempt(() => shopSubmission.send((key) => ShopService.createShop<{ id?: Id } | null>(form, { idempotencyKey: key })))
        if (!newShop.ok) {
          console.error('[merchant-auth] creating the shop failed', newShop.error)
          // The organization stands; the shop is bound to it from the shop switch.
          if (await confirm(SHOP_FAILED_QUESTION)) await openPage(SWITCH_SHOP_PAGE, 'redirectTo')
          return
        }
        const id = newShop.value?.id
        if (id !== undefined && id !== null) await switchShop(id)
      } else {
        // The back end bound the shop to the new organization (a shop without one has 0): the kept
        // shop says so too, for the status and signing pages that come before the workbench reads it anew.
        if (!state.shopsData.organizationId && answer?.id) state.shopsData.organizationId = answer.id
        // Runs after the organization id has been filled in. For example, a shop with
        // organizationId 0 and an answer with id 2001 is updated as belonging to 2001, while an id
        // already present is kept.
        await updateShop(body)
      }
      await relaunchStatus(answer, body.id)
    })
  }

  async function sendUpdate(body: Section): Promise<void> {
    showLoading({ title: '提交中', mask: true })
    // The skip field is added to this copy, so the body passed in stays unchanged.
    const sent = CommonUtil.deepCopy(body)
    const skip = organization.mamaCreatedSkip
    if (skip?.mode === 'update') sent.mamaCreatedSkipValidation = !skip.value
    state.isViolation = false
    const outcome = await attempt(() => OrganizationService.updateOrganizations<OrganizationRecord | null, Section & { id: Id }>(sent as Section & { id: Id }))
    if (!outcome.ok) {
      hideLoading()
      showRefusal(outcome.error)
      flags.busy = false
      return
    }
    const answer = outcome.value
    // Awaited while the loading notice is still up and before the working record is cleared, so
    // the kept shop is brought up to date first.
    await updateShop(sent)
    hideLoading()
    void acceptAgreement()
    clearWorkingRecord()
    // Reset after a successful update so the choice does not carry over to the next one; after a
    // refusal it remains for the retry.
    organization.setMamaCreatedSkip({ mode: '', value: false })
    CommonUtil.showToast({ msg: '提交成功', duration: TOAST_MS })
    later(async () => void (await relaunchStatus(answer, sent.id)))
  }

  /** The shop step's button ("提交审核", or "创建店铺" in createShop mode). */
  async function submit(): Promise<void> {
    if (flags.busy) return
    flags.busy = true
    // Tells who releases busy. Until it turns true the finally block does, also when a check
    // throws; after that the sending functions do, and the finally block must not unlock the
    // button during their follow-up.
    let handedOn = false
    try {
      // Compared strictly with true, so another truthy answer from the check also stops the
      // submission.
      if ((await MerchantAuth.shopCheckValueOfPass(state.shopsData, shop.currentShopData)) !== true) return
      if (!(await logoMayGo())) return
      // A change of a certification opened without its record has no organization to send to.
      if (state.pageMode !== 'createShop' && state.pageCtrl !== 'create' && !hasRecord(record().id)) return
      handedOn = true
      if (state.pageMode === 'createShop') return void (await createShopOnly())
      // Built here because the sending functions set isViolation back to false before their
      // request; a body built later would lose the vendor's decision on a flagged logo.
      const body = organizationBody(record(), { shopInfoId: shop.shopInfoIdData, violation: state.isViolation })
      if (state.pageCtrl === 'create') return void (await sendCreate(body))
      if (typeCodeOf(record()) === 'INDIVIDUAL') return void (await sendUpdate(body))
      if (await confirm(REVIEW_QUESTION)) return void (await sendUpdate(body))
      // The vendor declined the question. handedOn is already true, so the finally block does not
      // release busy and it has to happen here.
      flags.busy = false
    } finally {
      if (!handedOn) flags.busy = false
    }
  }

  /** "保存" in bankCardEdit mode: binds the bank card of the record's bank section. */
  async function bindBankCard(): Promise<void> {
    if (flags.busy) return
    // Checked before busy is set, so an incomplete card leaves nothing to release.
    const card = bankCardComplete(record().organizationBank)
    if (!card) return toast('信息填写不完整')
    flags.busy = true
    showLoading({ title: '提交中', mask: true })
    const bound = await attempt(() => OrganizationService.unionPayApplyBank({ organizationId: state.organizationId, cardNo: card.cardNo, phone: card.phone }))
    if (!bound.ok) {
      hideLoading()
      showRefusal(bound.error)
      flags.busy = false
      return
    }
    hideLoading()
    CommonUtil.showToast({ msg: '绑定银行卡成功', duration: TOAST_MS })
    later(async () => {
      state.step = 0
      await openPage(PROPERTY_PAGE, 'redirectTo')
    })
  }

  /** The footer button: its label and what it does. */
  function footer(): { label: string; run: () => Promise<void> } {
    if (state.pageMode === 'createShop') return { label: '创建店铺', run: submit }
    if (state.pageMode === 'bankCardEdit') return { label: '保存', run: bindBankCard }
    if (state.step === state.barData.length - 1) return { label: ' 提交审核', run: submit }
    return { label: '下一步', run: next }
  }

  return { submit, bindBankCard, footer }
}
