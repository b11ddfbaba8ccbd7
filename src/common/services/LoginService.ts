import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil } from '@/common/util/HttpUtil'

/**
 * Sign-in, registration and the codes around them. A vendor who calls these holds no session yet,
 * so every operation but `refreshLoginInfo` goes without the token. The bodies carry passwords and
 * codes: they are handed to the client as they are and never kept here.
 */
export class LoginService {
  private constructor() {}

  /** An image captcha: answers `image` (usable as a picture source as it comes) and its `key`. */
  static loginImgVerficatCode<T = unknown>(): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/captcha/get`)
  }

  /** Sends the sign-in SMS code; body `mobile`, `code` (the typed captcha text), `key` (the captcha's key). */
  static getLoginCodeByMobile<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/sendLoginMobileVerificationCode`, body)
  }

  /** Signs in by mobile and SMS code; body `mobile`, `verificationCode`; answers a `LoginResult`. */
  static loginByMobileAndCode<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/loginByMobileVerificationCode`, body)
  }

  /** Checks the SMS code before a password change; body `mobile`, `verificationCode`. */
  static getMobileVerificationCode<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/loginMobileVerificationCode`, body)
  }

  /** Signs in with the carrier's one-click token; body `accessToken`; answers a `LoginResult`. */
  static oneClickLoginByAliToken<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/oneClickLogin`, body)
  }

  /** Signs in by mobile and password; body `mobile`, `password`; answers a `LoginResult`. */
  static loginByMobileAndPassword<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/login`, body)
  }

  /** Sets a new password; body `mobile`, `password` (the new one). */
  static getChangePassword<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/changePassword`, body)
  }

  /** The session again for the token already held (with the token); answers a `LoginResult`. */
  static refreshLoginInfo<T = unknown>(): Promise<T> {
    return HttpUtil.post<T>(`${ApiConfig.userApi}/v1/vendors/actions/getCurrentVendorInfo`)
  }

  /** Signs in with a WeChat authorisation code; body `code`; answers a `LoginResult`. */
  static loginByWxAuth<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/loginByWxAuth`, body)
  }

  /** Sends the SMS code to a new WeChat or Apple user; body `mobile`, `loginTypeCode` ("WX" or "APPLE"). */
  static sendMobileVerificationCode<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/sendMobileVerificationCode`, body)
  }

  /** Checks a new user's SMS code; body `mobile`, `verificationCode`. */
  static mobileVerificationCode<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/mobileVerificationCode`, body)
  }

  /**
   * Registers a WeChat user; body `mobile`, `nickName`, `unionId`, `description`, `gender`,
   * `avatarUrl`, `birthday`; answers a `LoginResult`.
   */
  static registerByWxAuth<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/registerByWxAuth`, body)
  }

  /** Whether a vendor with this number exists; body `mobile`. */
  static getByMobile<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/getByMobile`, body)
  }

  /** Signs in with the Apple user identifier; body `appleId`; answers a `LoginResult`. */
  static loginByAppleId<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/loginByAppleId`, body)
  }

  /** Registers an Apple user; body `mobile`, `appleId`; answers a `LoginResult`. */
  static registerByAppleId<T = unknown>(body: object): Promise<T> {
    return HttpUtil.postNotLogin<T>(`${ApiConfig.userApi}/v1/vendors/actions/registerByAppleId`, body)
  }
}
