import type { FooterStatus } from '@/common/paged-list'

/** The footer's texts; a list passes its own where they differ ("上拉加载更多商品"). */
export interface ListFooterTexts {
  more: string
  loading: string
  noMore: string
  failed: string
}

export const LIST_FOOTER_TEXTS: ListFooterTexts = {
  more: '上拉加载更多',
  loading: '正在加载...',
  noMore: '没有更多数据了',
  failed: '加载失败，点击重试',
}

/** The line the footer shows: a failed page asks for a tap, otherwise the state of the list. */
export function footerText(status: FooterStatus, failed: boolean, texts: ListFooterTexts): string {
  if (failed) return texts.failed
  if (status === 'loading') return texts.loading
  if (status === 'noMore') return texts.noMore
  return texts.more
}
