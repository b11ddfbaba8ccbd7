import { CommonUtil } from '@/common/util/CommonUtil'
import { refusalMessage } from '@/common/util/refusal'
import { HttpUtil } from '@/services/http/HttpUtil'
import { hideLoading, showLoading } from '@/runtime'

/** How a detail page's delete speaks when it fails. */
export interface DeleteFailure {
  /** What any failure other than a refusal says, with the error picture; each screen has its own. */
  text: string
  /** A refusal's words, shown without icon; a 400's own message by default. */
  refusal?: (error: unknown) => string | undefined
}

/**
 * A confirmed delete of the record a detail page shows: the masked "删除中" while it runs, then the
 * toast "删除成功" and, once the toast has run, back to the list. Resolves false when it failed (the
 * page stays, and may be tapped again).
 */
export async function deleteAndGoBack(request: () => Promise<unknown>, failure: DeleteFailure): Promise<boolean> {
  showLoading({ title: '删除中', mask: true })
  try {
    HttpUtil.unlessRefused(await request())
  } catch (error) {
    hideLoading()
    const message = (failure.refusal ?? refusalMessage)(error)
    CommonUtil.showToast(message ? { msg: message, type: 'none' } : { msg: failure.text, isfail: true })
    return false
  }
  CommonUtil.showToast({ msg: '删除成功' }, () => {
    hideLoading()
    void CommonUtil.goBack()
  })
  return true
}
