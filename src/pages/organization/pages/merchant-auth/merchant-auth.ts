import type { OrganizationData } from '@/store/module/organization'
import { createMerchantAuthActions } from './merchant-auth-actions'
import { createMerchantAuthSession } from './merchant-auth-session'
import { createMerchantAuthContext } from './merchant-auth-state'
import { createMerchantAuthSteps } from './merchant-auth-steps'

export * from './merchant-auth-state'

/**
 * The certification form: the steps of the organization's type one at a time, each checked before
 * the next, and the submission of the organization with the shop it is for; also the two shortened
 * modes that create a further shop (the shop step alone) and bind a bank card (the bank step alone).
 *
 * The working record is organization-store `organizationData` itself: the steps write into it and
 * it outlives the page, so an unfinished certification is there on the next visit. The shop form
 * lives in the page.
 */
export function createMerchantAuth() {
  const ctx = createMerchantAuthContext()
  const { state, organization, timers } = ctx
  const steps = createMerchantAuthSteps(ctx)
  const session = createMerchantAuthSession(ctx)
  const actions = createMerchantAuthActions(ctx, session, steps.next)

  function unload(): void {
    timers.clearAll()
  }

  return {
    state,
    record: () => organization.organizationData as OrganizationData,
    load: steps.load,
    ready: steps.ready,
    next: steps.next,
    back: steps.back,
    backPress: steps.backPress,
    submit: actions.submit,
    bindBankCard: actions.bindBankCard,
    footer: actions.footer,
    openNotice: steps.openNotice,
    closeNotice: steps.closeNotice,
    unload,
  }
}
