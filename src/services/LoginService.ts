import { ApiConfig } from '@/config/ApiConfig'
import { HttpUtil, type HttpCallOptions } from '@/services/http/HttpUtil'
import type { FileAuth } from '@/services/oss/OssUtil'

/** The signed-in vendor, as far as the app reads it. */
export interface VendorRecord {
  id?: string | number
  /** Empty when no phone number is bound. */
  mobile?: string
  nickName?: string
  /** Object-storage key. */
  avatarUrl?: string
  gender?: { code?: string; [key: string]: unknown }
  birthday?: string
  description?: string
  wxUnionId?: string
  lastLoginShopId?: string | number
  lastLoginOrganizationId?: string | number
  userUsageAgreements?: { id?: string | number; usageAgreementCode?: string; accepted?: boolean }[]
  /** Permission codes, as the sign-in answers deliver them. */
  permissions?: string[]
  /** Added by the app from the credit service. */
  creditValue?: number | string
  creditGrade?: string
  [key: string]: unknown
}

/** The answer of every sign-in and of the session refresh. */
export interface LoginResult {
  accessToken?: string
  vendor?: VendorRecord | null
  fileAuth?: FileAuth | null
}

/** An image captcha: `image` is usable as a picture source as it comes. */
export interface CaptchaAnswer {
  image?: string
  key?: string
}

/** The sign-in SMS code is sent only with the typed captcha text and the captcha's key. */
export interface SignInCodeRequest {
  mobile: string
  /** The captcha text as typed. */
  code: string
  /** The captcha's key. */
  key: string
}

export interface MobileCodeRequest {
  mobile: string
  verificationCode: string
}

export interface MobilePasswordRequest {
  mobile: string
  password: string
}

/** A WeChat or Apple user without an account, who binds a phone number. */
export interface NewUserCodeRequest {
  mobile: string
  loginTypeCode: 'WX' | 'APPLE'
}

export interface WeChatRegistration {
  mobile: string
  nickName: string
  unionId: string
  description: string
  gender?: unknown
  avatarUrl?: string
  birthday?: string
}

export interface AppleSignInRequest {
  appleId: string
  identityToken?: string
}

export interface AppleRegistration extends AppleSignInRequest {
  mobile: string
}

/**
 * Sign-in, registration and the codes around them. A vendor who calls these holds no session yet,
 * so every operation but `refreshLoginInfo` goes without the token. The bodies carry passwords and
 * codes: they are handed to the client as they are and never kept here. Answers the app does not
 * read are `unknown`.
 */
export class LoginService {
  private constructor() {}

  static loginImgVerficatCode(): Promise<CaptchaAnswer | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/captcha/get`)
  }

  /** Sends the sign-in SMS code. */
  static getLoginCodeByMobile(body: SignInCodeRequest): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/sendLoginMobileVerificationCode`, body)
  }

  static loginByMobileAndCode(body: MobileCodeRequest): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/loginByMobileVerificationCode`, body)
  }

  /** Checks the SMS code before a password change. */
  static getMobileVerificationCode(body: MobileCodeRequest): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/loginMobileVerificationCode`, body)
  }

  /** Signs in with the carrier's one-click token. */
  static oneClickLoginByAliToken(body: { accessToken: string }): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/oneClickLogin`, body)
  }

  static loginByMobileAndPassword(body: MobilePasswordRequest): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/login`, body)
  }

  /** Sets a new password; `password` is the new one. */
  static getChangePassword(body: MobilePasswordRequest): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/changePassword`, body)
  }

  /** The session again for the token already held (with the token). */
  static refreshLoginInfo(options?: HttpCallOptions): Promise<LoginResult | null> {
    return HttpUtil.post(`${ApiConfig.userApi}/v1/vendors/actions/getCurrentVendorInfo`, undefined, options)
  }

  /** Signs in with a WeChat authorisation code. */
  static loginByWxAuth(body: { code: string }): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/loginByWxAuth`, body)
  }

  /** Sends the SMS code to a new WeChat or Apple user. */
  static sendMobileVerificationCode(body: NewUserCodeRequest): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/sendMobileVerificationCode`, body)
  }

  /** Checks a new user's SMS code. */
  static mobileVerificationCode(body: MobileCodeRequest): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/mobileVerificationCode`, body)
  }

  static registerByWxAuth(body: WeChatRegistration): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/registerByWxAuth`, body)
  }

  /** Whether a vendor with this number exists: a refusal says there is none. */
  static getByMobile(body: { mobile: string }): Promise<unknown> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/getByMobile`, body)
  }

  /** Signs in with the Apple user identifier. */
  static loginByAppleId(body: AppleSignInRequest): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/loginByAppleId`, body)
  }

  static registerByAppleId(body: AppleRegistration): Promise<LoginResult | null> {
    return HttpUtil.postNotLogin(`${ApiConfig.userApi}/v1/vendors/actions/registerByAppleId`, body)
  }
}
