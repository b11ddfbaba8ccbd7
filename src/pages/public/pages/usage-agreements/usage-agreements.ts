import { reactive } from 'vue'
import { CommonConst } from '@/common/const/CommonConst'
import { OrganizationService } from '@/services/OrganizationService'
import { VendorService } from '@/services/VendorService'
import { path } from '@/services/path'
import { ApiConfig } from '@/config/ApiConfig'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { HttpUtil } from '@/services/http/HttpUtil'
import { RichTextUtil } from '@/common/util/RichTextUtil'
import { appOrigin, openURL, setNavigationBarTitle, type Query } from '@/runtime'
import { openPage } from '@/base/open-page'
import { isProviderWebAddress } from '@/common/util/provider-web'
import { dataOf } from '@/common/component/page-frame/first-load'
import { showRefusal } from '@/common/util/refusal'

/**
 * One page for the texts the back end keeps: an agreement, a notice or the rules of a platform
 * activity as rich text, or the payment-account signing page in a web view. The query key `action`
 * says which.
 *
 * Rich text is sanitised before it is shown. The web view opens only the payment provider's pages
 * (`isProviderWebAddress`, the rule the signing web page follows too).
 */

export const DEFAULT_TITLE = '第三方协议'
export const MENU_TOP_PX = 44

export type Action = 'artBusiness' | 'artPrivacy' | 'payProtocol' | 'logoutNotice' | 'activityRule' | 'activityVendor'

/** Where the platform's web host keeps its documents; a build setting, the app's own origin by default. */
const env = import.meta.env as Record<string, string | undefined>
export const WEB_HOST = (env.VITE_WEB_HOST?.trim() || appOrigin().origin).replace(/\/+$/, '')
/** The privacy agreement as a document to download. */
export const PRIVACY_DOCUMENT_URL = WEB_HOST + encodeURI('/app/商户隐私协议.docx')

const TITLES: Record<Action, string> = {
  artBusiness: '商家服务协议',
  artPrivacy: '隐私协议',
  payProtocol: '提现协议',
  logoutNotice: '注销须知',
  activityRule: '活动规则',
  activityVendor: '商家名单',
}

const AGREEMENT_OF: Partial<Record<Action, string>> = {
  artBusiness: CommonConst.UsageAgreementCode.VENDOR_ORG,
  artPrivacy: CommonConst.UsageAgreementCode.INFO_VENDOR,
  logoutNotice: CommonConst.UsageAgreementCode.NOTICE_VENDOR,
}

export function isAction(value: unknown): value is Action {
  return typeof value === 'string' && Object.hasOwn(TITLES, value)
}

export function titleOf(action: unknown): string {
  return isAction(action) ? TITLES[action] : DEFAULT_TITLE
}

/** A platform activity with its rich texts. */
interface ActivityDetail {
  joinSectionRuleTxt?: string
  joinSectionVendorTxt?: string
}

/** The activity's record; undefined when it could not be read. */
function loadActivity(id: string): Promise<ActivityDetail | undefined> {
  return HttpUtil.get<ActivityDetail | null>(ApiConfig.marketApi + path`/v1/vendors/activities/${id}`).then(
    (answer) => (answer && typeof answer === 'object' ? answer : undefined),
    () => undefined,
  )
}

const field = (record: unknown, name: string): unknown => (record !== null && typeof record === 'object' ? (record as Record<string, unknown>)[name] : undefined)

export function createAgreementsPage() {
  const state = reactive({
    title: DEFAULT_TITLE,
    /** The privacy agreement's document, offered by the "下载" menu. */
    docAddress: '',
    menuOpen: false,
    menuTop: MENU_TOP_PX,
    /** 0: rich text, 1: web view. */
    mode: 0 as 0 | 1,
    richText: '',
    webAddress: '',
    /** The signing page's address was refused by the web view's rule. */
    webRefused: false,
  })

  function showRichText(html: unknown): void {
    state.richText = RichTextUtil.sanitize(html)
  }

  function loadAgreement(code: string): Promise<boolean> {
    return VendorService.getUsageAgreements(code).then(
      (answer) => {
        showRichText(field(dataOf(answer), 'content'))
        return true
      },
      // The shared handling has said what there is to say; the retry stands under the title.
      () => false,
    )
  }

  function loadSigningPage(query: Query): Promise<boolean> {
    return OrganizationService.hnaPaySignBank({ shopId: query.shopId, organizationBankId: query.organizationBankId }).then(
      (answer) => {
        const address = field(dataOf(answer), 'url')
        if (isProviderWebAddress(address)) {
          state.webAddress = (address as string).trim()
        } else {
          state.webRefused = true
          console.error('[usage-agreements] signing address refused by the web view rule')
        }
        return true
      },
      (error: unknown) => {
        showRefusal(error)
        return false
      },
    )
  }

  const page = {
    state,

    /** Shows the text the action names; answers false when it could not be read. */
    load(query: Query): Promise<boolean> {
      const action = query.action
      state.title = titleOf(action)
      state.mode = action === 'payProtocol' ? 1 : 0
      setNavigationBarTitle({ title: state.title })
      if (action === 'artPrivacy') state.docAddress = PRIVACY_DOCUMENT_URL
      const code = isAction(action) ? AGREEMENT_OF[action] : undefined
      if (code) return loadAgreement(code)
      if (action === 'payProtocol') return loadSigningPage(query)
      if ((action === 'activityRule' || action === 'activityVendor') && query.activityId) {
        return loadActivity(query.activityId).then((detail) => {
          showRichText(action === 'activityRule' ? detail?.joinSectionRuleTxt : detail?.joinSectionVendorTxt)
          return detail !== undefined
        })
      }
      return Promise.resolve(true)
    },

    /**
     * The first back is the page's own: from the signing page to a freshly relaunched workbench,
     * from a text back to its opener. Later ones take their ordinary course (false).
     */
    back: takeFirstBack(() => {
      if (state.mode === 1) {
        void openPage(CommonUtil.indexPageUrl, 'reLaunch')
      } else {
        void CommonUtil.goBack()
      }
    }),

    hasMore(): boolean {
      return state.title === TITLES.artPrivacy
    },

    openMenu(): void {
      state.menuOpen = true
    },

    closeMenu(): void {
      state.menuOpen = false
    },

    /** "下载": the system opens the document. */
    download(): void {
      state.menuOpen = false
      if (!state.docAddress) return
      openURL(state.docAddress).catch((e: unknown) => {
        console.error('[usage-agreements] opening the document failed', e)
        CommonUtil.showToast({ msg: '无法打开文档，请稍后重试', type: 'none' })
      })
    },

    /** A tap inside the rich text: a link opens outside the app, never in the app's own frame. */
    tapRichText(event: Event): void {
      const element = event.target as Element | null
      if (!element?.closest?.('a')) return
      event.preventDefault()
      const link = RichTextUtil.linkOf(element)
      if (link) openURL(link).catch((e: unknown) => console.error('[usage-agreements] opening the link failed', e))
    },
  }
  return page
}
