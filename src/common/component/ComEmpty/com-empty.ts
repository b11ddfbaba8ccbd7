import { ApiConfig } from '@/config/ApiConfig'

export const EMPTY_TEXT = '暂无数据'

/** The empty-state picture, from the static picture base. */
export function defaultEmptyImage(): string {
  return ApiConfig.staticImageUrl + '/images/list_empty_state/nodata.png'
}
