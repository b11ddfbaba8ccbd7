import { createPublishLoading } from './product-publish-loading'
import { createPublishSaving } from './product-publish-saving'
import { createPublishContext } from './product-publish-state'
import { createPublishSteps } from './product-publish-steps'

export * from './product-publish-state'

/**
 * The product publish page: a fixed-price product created or edited in two steps, saved as a draft,
 * put into the store or released for review.
 */
export function createProductPublish() {
  const ctx = createPublishContext()
  const loading = createPublishLoading(ctx)
  const steps = createPublishSteps(ctx, loading)
  const saving = createPublishSaving(ctx)

  return {
    state: ctx.state,
    previewOwner: ctx.previewOwner,
    load: loading.load,
    /** The first load of a product being edited, for the frame's `state` and `retry`. */
    first: loading.first,
    retryCategory: () => void loading.loadCategoryAttrs(),
    ready: loading.ready,
    show: loading.show,
    unload: loading.unload,
    next: steps.next,
    back: steps.back,
    backPress: steps.backPress,
    openConvert: steps.openConvert,
    chooseType: steps.chooseType,
    closeTypeSelect: steps.closeTypeSelect,
    settingAttr: steps.settingAttr,
    changeLabel: steps.changeLabel,
    saveDraft: saving.saveDraft,
    store: saving.store,
    release: saving.release,
    openRejectReason: saving.openRejectReason,
  }
}

export type ProductPublish = ReturnType<typeof createProductPublish>
