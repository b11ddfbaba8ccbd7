import { toRaw } from 'vue'
import { defineStore } from 'pinia'
import { failedEnvelope, isRecord } from '@/services/http/envelope'
import { ErrorUtil, UNREADABLE_ANSWER, unreadableAnswer } from '@/services/http/ErrorUtil'
import { buildUrl, cancelLater, getCurrentPages, pageDestination, runLater, type TimerId } from '@/runtime'
import { secureStateStorage } from '../persist'
import { bindPushAccount, unbindPushAccount } from '../push-account'
import { resetVendorScopedStores } from '../vendor-scope'
import { LoginService, type LoginResult, type VendorRecord } from '@/services/LoginService'
import type { FileAuth } from '@/services/oss/OssUtil'
import { UserTrackService } from '@/services/UserTrackService'
import { PagePath, routePathOf } from '@/pages'
import { openPage } from '@/base/open-page'
import { provideSession, SIGN_IN_PAGE } from '@/services/http/session'

export type { LoginResult, VendorRecord } from '@/services/LoginService'

export type PermissionMap = Record<string, true>

export interface ElderModeSetting {
  isElderMode: boolean
  htmlFontSize: string
}

/** What the Apple sign-in hands to the new-user page. */
export type AppleInfo = Record<string, unknown>

export { SIGN_IN_PAGE }
/** Routes of the sign-in pages: a missing token while one of them shows does not relaunch. */
export const SIGN_IN_ROUTES: string[] = [routePathOf(PagePath.login), routePathOf(PagePath.loginOther)]
/** The code in the query is not read by the sign-in page. */
const SIGN_IN_AFTER_LOSS = buildUrl(SIGN_IN_PAGE, { code: 'FORBIDDEN' })

/** A refresh newer than this is not repeated when the app shows. */
export const REFRESH_SKIP_MS = 1800000
/** The session is refreshed at the latest this long after the last success. */
export const REFRESH_TIMER_MS = 3000000

interface LoginState {
  AccessToken: string
  vendorData: VendorRecord
  fileAuth: Partial<FileAuth>
  permissions: PermissionMap
  haveAccessRights: boolean
  haveAccessPhoto: boolean
  ElderMode: ElderModeSetting
  appleInfo: AppleInfo | null
  returnPath: string
  refreshTime: number | null
  refreshTimeoutTimes: TimerId | null
  pushJumpPath: string
  /** A refresh that keeps failing says so once, until one succeeds again (not persisted). */
  refreshFailureSaid: boolean
}

const isEmptyText = (v: unknown): boolean => v === undefined || v === null || v === ''

/** The permission map of a list of codes: each code mapped to true. */
export function toPermissionMap(codes: string[] | undefined): PermissionMap {
  const map: PermissionMap = {}
  for (const code of codes ?? []) map[code] = true
  return map
}

/**
 * Whether a failed refresh is the back end refusing the session (a 4xx envelope it sent, 403
 * "FORBIDDEN" among them), as opposed to a failure that says nothing about the session: no answer,
 * a time-out, a server failure, an answer that cannot be read.
 */
function refusesSession(failure: unknown): boolean {
  const envelope = failedEnvelope(failure)
  return envelope !== null && envelope.httpStatus >= 400 && envelope.httpStatus < 500 && envelope.code !== UNREADABLE_ANSWER
}

function relaunchSignInSoon(): void {
  runLater(() => {
    void openPage(SIGN_IN_AFTER_LOSS, 'reLaunch')
  }, 0)
}

/**
 * The signed-in vendor's session: token, vendor record, permission map, object-storage credentials
 * and the periodic refresh.
 *
 * What survives a restart: the vendor, the permissions and the bookkeeping in the app's storage, the
 * token in the secure storage. The storage credentials and the Apple identity stay in memory only;
 * the refresh at launch brings the credentials back. The refresh timer belongs to the running
 * process and is never kept.
 */
export const useLoginStore = defineStore('use-login', {
  state: (): LoginState => ({
    AccessToken: '',
    vendorData: {},
    fileAuth: {},
    permissions: {},
    haveAccessRights: false,
    haveAccessPhoto: false,
    ElderMode: { isElderMode: false, htmlFontSize: '' },
    appleInfo: null,
    returnPath: '',
    refreshTime: null,
    refreshTimeoutTimes: null,
    pushJumpPath: '',
    refreshFailureSaid: false,
  }),

  actions: {
    /** Takes a sign-in answer. A new sign-in also empties every other store of vendor data. */
    updateLoginStore(answer: LoginResult) {
      resetVendorScopedStores()
      if (!isEmptyText(answer?.accessToken)) this.AccessToken = answer.accessToken as string
      const vendor = answer?.vendor
      if (!vendor) return
      this.vendorData = vendor
      this.permissions = toPermissionMap(vendor.permissions)
      this.haveAccessRights = !isEmptyText(vendor.mobile)
      this.fileAuth = answer.fileAuth ?? {}
      this.refreshTimeout()
      bindPushAccount(vendor.id)
    },

    /** Sets `vendorData`, `haveAccessRights`, `permissions` or `haveAccessPhoto`; other names are ignored. */
    setKeyStore(name: string, value: unknown) {
      switch (name) {
        case 'vendorData':
          this.vendorData = value as VendorRecord
          break
        case 'haveAccessRights':
          this.haveAccessRights = value as boolean
          break
        case 'permissions':
          this.permissions = value as PermissionMap
          break
        case 'haveAccessPhoto':
          this.haveAccessPhoto = value as boolean
          break
        default:
          // Other fields are not for outside writers.
          break
      }
    },

    /**
     * A shop switch's answer (`getChangeShop`): the shop becomes the session's current one, and the
     * permission map becomes that shop's (each listed code mapped to true; no list, no rights).
     */
    takeShopSwitch(shop: { id?: unknown; organizationId?: unknown; permissions?: unknown }) {
      this.vendorData = { ...this.vendorData, lastLoginShopId: shop.id as VendorRecord['lastLoginShopId'], lastLoginOrganizationId: (shop.organizationId ?? undefined) as VendorRecord['lastLoginOrganizationId'] }
      const codes = Array.isArray(shop.permissions) ? shop.permissions.filter((code): code is string => typeof code === 'string') : []
      this.permissions = toPermissionMap(codes)
    },

    updateVendorInfo(vendor: VendorRecord) {
      this.vendorData = vendor
    },

    updateFileAuth(fileAuth: FileAuth) {
      this.fileAuth = fileAuth
    },

    /**
     * Signs out locally and notes the page that was on top. The refresh time and timer stay; the
     * other stores of vendor data are emptied and the push account is unbound.
     */
    resetState() {
      this.AccessToken = ''
      this.vendorData = {}
      this.haveAccessRights = false
      this.permissions = {}
      this.fileAuth = {}
      this.appleInfo = null
      const pages = getCurrentPages()
      this.returnPath = pages.length ? pages[pages.length - 1].route.replace(/^\/+/, '') : ''
      resetVendorScopedStores()
      unbindPushAccount()
    },

    /**
     * Refreshes the vendor, the permission map and the storage credentials from the back end. With
     * `skipIfRecent`, a refresh sent less than 30 minutes ago only re-arms the timer. Without a
     * token, or when the back end refuses the session, the vendor is signed out and the sign-in page
     * relaunched. Any other failure (no answer, a time-out, a server failure, an answer that is not
     * a session) keeps the stored session, says so once, and lets the next show ask again.
     *
     * An answer is taken only while the session still holds the token the request was sent with: an
     * answer that comes back after a newer sign-in or after a sign-out belongs to a session that is
     * gone and must not bring its vendor or credentials back, and its failure must not sign out a
     * vendor who has signed in since.
     */
    refreshLoginInfo(skipIfRecent = true): Promise<void> {
      if (!this.AccessToken) {
        this.resetState()
        console.log('当前页', this.returnPath)
        // At launch the sign-in page may already be on its way (nothing is open yet): it is not opened twice.
        const heading = pageDestination() ?? this.returnPath
        if (!SIGN_IN_ROUTES.includes(heading)) relaunchSignInSoon()
        return Promise.resolve()
      }
      const now = Date.now()
      if (skipIfRecent && this.refreshTime !== null && now - this.refreshTime < REFRESH_SKIP_MS) {
        this.refreshTimeout()
        return Promise.resolve()
      }
      // Set before sending, so that a show during the request sends no second one.
      this.refreshTime = now
      const sentWith = this.AccessToken
      const sentInShop = this.vendorData.lastLoginShopId
      const stale = () => this.AccessToken !== sentWith
      const failed = (failure: unknown) => {
        if (refusesSession(failure)) {
          this.resetState()
          relaunchSignInSoon()
          return
        }
        if (this.refreshTime === now) this.refreshTime = null
        console.error('[use-login] the session refresh failed; the session is kept')
        if (!this.refreshFailureSaid) ErrorUtil.showFailure(failure)
        this.refreshFailureSaid = true
      }
      // The client's own toasts are left out: this store says what a failed refresh means, once.
      return LoginService.refreshLoginInfo({ errorCallback: () => undefined }).then(
        (answer) => {
          if (stale()) {
            console.log('[use-login] refresh answer for an earlier session ignored')
            return
          }
          // An HTTP 200 answer with a failed envelope also resolves; it is no session.
          const refusal = failedEnvelope(answer)
          const vendor = isRecord(answer) ? answer.vendor : undefined
          if (refusal || !isRecord(vendor)) {
            failed(refusal ?? unreadableAnswer(200))
            return
          }
          this.refreshFailureSaid = false
          this.fileAuth = answer?.fileAuth ?? {}
          this.refreshTimeout()
          // A shop switch while the refresh ran: its vendor and rights are those of the shop left.
          if (this.vendorData.lastLoginShopId !== sentInShop) {
            console.log('[use-login] refresh answer from before a shop switch: vendor and rights kept')
            return
          }
          this.vendorData = { ...vendor, creditValue: this.vendorData.creditValue, creditGrade: this.vendorData.creditGrade }
          // The map is rebuilt from the session the back end holds, so a lost or stale stored map
          // does not outlive the refresh; an answer without the list leaves the map as it is.
          if (Array.isArray(vendor.permissions)) this.permissions = toPermissionMap(vendor.permissions)
        },
        (failure: unknown) => {
          // A failure after a sign-out only signs out again; after a newer sign-in it is ignored.
          if (this.AccessToken && stale()) {
            console.log('[use-login] refresh failure for an earlier session ignored')
            return
          }
          if (!this.AccessToken) {
            this.resetState()
            relaunchSignInSoon()
            return
          }
          failed(failure)
        },
      )
    },

    /** Cancels the pending refresh timer and starts a new one of 50 minutes. */
    refreshTimeout() {
      if (this.refreshTimeoutTimes !== null) cancelLater(toRaw(this.refreshTimeoutTimes))
      this.refreshTimeoutTimes = runLater(() => {
        void this.refreshLoginInfo(true)
      }, REFRESH_TIMER_MS)
    },

    /**
     * Reports an app start ("start") or end ("end") to the back end while a token is held; any other
     * kind sends nothing. The outcome is only logged.
     */
    recordUserInfo(kind = 'start'): Promise<void> {
      if (!this.AccessToken) return Promise.resolve()
      const report = kind === 'start' ? UserTrackService.getRecordInfo : kind === 'end' ? UserTrackService.logOutRecord : undefined
      if (!report) return Promise.resolve()
      return report().then(
        () => console.log('记录信息成功'),
        () => console.error('记录信息失败'),
      )
    },

    saveAppleUserData(info: AppleInfo) {
      this.appleInfo = info
    },

    removeAppleUserData() {
      this.appleInfo = null
    },

    setPushPath(path: string) {
      this.pushJumpPath = path
    },

    resetPushPath() {
      this.pushJumpPath = ''
    },
  },

  persist: [
    {
      pick: ['vendorData', 'permissions', 'haveAccessRights', 'haveAccessPhoto', 'ElderMode', 'returnPath', 'refreshTime', 'pushJumpPath'],
    },
    { pick: ['AccessToken'], storage: secureStateStorage },
  ],
})

// The HTTP client signs its requests with this session's token and forgets the session when the
// back end no longer accepts it.
provideSession({
  token: () => useLoginStore().AccessToken,
  forget: () => useLoginStore().resetState(),
})
