import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/services/http/HttpUtil'
import { path, type Id } from './path'

/** The help categories the app asks for: those written for merchants. */
const HELP_TYPE_CODE = 'VENDOR'

/** Help document categories and their questions. */
export class HelpDocService {
  private constructor() {}

  /** The merchants' help categories; each may carry a `logo` storage key. */
  static getDocCategoryList<T = unknown>(): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.supportApi + path`/v1/vendors/helpDocCategory/actions/search/${HELP_TYPE_CODE}`)
  }

  /** The questions of a category (the category id). */
  static getQuestionList<T = unknown>(id: Id): Promise<T> {
    return HttpUtil.get<T>(ApiConfig.supportApi + path`/v1/vendors/helpDoc/${id}`)
  }
}
