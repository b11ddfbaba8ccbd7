import { createThirdPartySignIn } from './login-third-party'
import { createPhoneSignIn } from './login-phone'
import { createLoginContext } from './login-state'

export * from './login-state'

/**
 * The sign-in page: mobile and SMS code (the default), mobile and password, the carrier's
 * one-click sign-in, WeChat and Apple, and the way to the password reset.
 *
 * Every successful sign-in stores the answer in the session and relaunches the workbench, so that
 * the sign-in page leaves the stack. Only the code and the password sign-in record the privacy
 * agreement as accepted and wait 500 ms before landing; one-click waits too but records nothing;
 * WeChat and Apple land at once, or go on to the phone binding for a new user.
 */
export function createLoginPage() {
  const context = createLoginContext()
  const { state, btnTimes, btnDisabled, sendText, showWeChat, showApple } = context
  const page = {
    state,
    btnTimes,
    btnDisabled,
    sendText,
    showWeChat,
    showApple,
    ...createPhoneSignIn(context),
    ...createThirdPartySignIn(context),

    /** The button "登录", by the current mode. */
    signIn(): Promise<void> {
      return state.pageType === 'TELCODE' ? page.signInByCode() : page.signInByPassword()
    },
  }
  return page
}

export type LoginPage = ReturnType<typeof createLoginPage>
