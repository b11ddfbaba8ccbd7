/*
 * Signs a vendor in with a credential from the carrier SDK, WeChat or Apple, which the back end
 * exchanges for a session. Each road first needs the agreement ticked and no other request
 * running. An answer with a vendor is stored before any page change; the vendor then lands on the
 * workbench, or goes to the binding page when WeChat's answer has no mobile number. An Apple
 * identity without an account is saved for that same page. After a landing flags.busy stays set,
 * while failures and the way to the binding page release it.
 */
import { LoginService } from '@/services/LoginService'
import { AuthUtil } from '@/common/util/AuthUtil'
import { failedEnvelope } from '@/services/http/envelope'
import { OneClickLoginConfig } from '@/config/oneClickConfig'
import { buildUrl, hideLoading, showLoading, vendor, type AppleIdentity, type OneClickResult } from '@/runtime'
import type { AppleInfo } from '@/store/module/login'
import { LOGIN_OTHER_PAGE, landOnWorkbench, toast, toastFailure } from './sign-in'
import { openPage } from '@/base/open-page'
import { isLoginResult, LANDING_DELAY_MS, type LoginContext } from './login-state'

/** The roads without the number typed: the carrier's one-click sign-in, WeChat and Apple. */
export function createThirdPartySignIn(page: LoginContext) {
  const { login, flags, later, checkAgreement, signInFailed } = page

  return {
    /** "本机一键登录". */
    oneClick(): Promise<void> {
      if (!checkAgreement(2000) || flags.busy) return Promise.resolve()
      // Starts as resolved and is replaced in onToken. The last step reads the variable late, so
      // the returned promise also covers the exchange when a token came, and ends at once when
      // none did.
      let exchange: Promise<void> = Promise.resolve()
      const onToken = (token: string) => {
        // Set when the token arrives and not at the tap, so onFailure has no flag to release.
        flags.busy = true
        showLoading({ title: '验证中', mask: true })
        exchange = LoginService.oneClickLoginByAliToken({ accessToken: token }).then((answer) => {
          if (!isLoginResult(answer)) return signInFailed(answer)
          // No agreement is accepted on this road.
          login.updateLoginStore(answer)
          hideLoading()
          later(() => void landOnWorkbench(), LANDING_DELAY_MS)
        }, signInFailed)
      }
      const onFailure = (result: OneClickResult) => {
        if (result?.msg) toast(result.msg)
        else toastFailure('一键登录失败')
      }
      return OneClickLoginConfig.getLoginTokenByAliSDK(flags.oneClickModule, onToken, onFailure).then(() => exchange)
    },

    /** The WeChat icon. */
    wechat(): Promise<void> {
      if (!checkAgreement() || flags.busy) return Promise.resolve()
      flags.busy = true
      return new Promise<string | undefined>((resolve) => {
        // A promise settles once: if the callback has delivered a code, the later
        // resolve(undefined) does nothing. Without a callback it ends the wait with no code.
        AuthUtil.getWeChatCode((code) => resolve(code)).then(() => resolve(undefined))
      }).then((code) => {
        if (!code) {
          flags.busy = false
          return
        }
        showLoading({ title: '获取信息...', mask: true })
        return LoginService.loginByWxAuth({ code }).then((answer) => {
          if (!isLoginResult(answer)) return signInFailed(answer)
          login.updateLoginStore(answer)
          hideLoading()
          const boundMobile = answer.vendor?.mobile
          // The store was filled just above because the binding page takes the WeChat identity
          // from there when it registers the number.
          if (boundMobile === undefined || boundMobile === null || boundMobile === '') {
            flags.busy = false
            void openPage(buildUrl(LOGIN_OTHER_PAGE, { mode: 'NEW_USER' }))
            return
          }
          void landOnWorkbench()
        }, signInFailed)
      })
    },

    /** "通过Apple登录". */
    apple(): Promise<void> {
      if (!checkAgreement() || flags.busy) return Promise.resolve()
      flags.busy = true
      showLoading({ title: '验证中', mask: true })
      const done = () => {
        flags.busy = false
        hideLoading()
      }
      // Calling signIn inside then turns even a synchronous throw into a rejection, which the last
      // handler below deals with.
      return Promise.resolve()
        .then(() => vendor.apple.signIn())
        .then(
          (identity: AppleIdentity) => {
            // An identity without a user cannot be matched to an account, so it is treated like a
            // sign-in that Apple refused.
            if (!identity?.user) throw new Error('no Apple user')
            return identity
          },
        )
        .then(
          (identity) =>
            LoginService.loginByAppleId({ appleId: identity.user, identityToken: identity.identityToken }).then(
              (answer) => {
                if (isLoginResult(answer)) {
                  login.updateLoginStore(answer)
                  hideLoading()
                  void landOnWorkbench()
                  return
                }
                // Has to come before the binding step: a failed request can also resolve without a
                // vendor, and would otherwise pass for an Apple id that has no account.
                if (failedEnvelope(answer)) {
                  done()
                  return
                }
                // No account is bound to this Apple id yet: the binding page registers one.
                login.saveAppleUserData({ ...identity } as AppleInfo)
                done()
                // The identity is saved before this page opens, since its registration reads the
                // Apple user and token from the store.
                void openPage(buildUrl(LOGIN_OTHER_PAGE, { mode: 'APPLE_USER' }))
              },
              () => done(),
            ),
          (e: unknown) => {
            // Reached when signIn fails or gives no user. A failed back-end call has its own
            // handler above, which just releases the page.
            console.error('[login] Apple refused the sign-in', e)
            done()
            toastFailure('授权失败')
          },
        )
    },
  }
}
