// Sign-in and the session: the endpoints every signed-in screen depends on.

import { badRequest } from '../envelope.js';
import { route } from '../router.js';
import { issueSession, loginResult } from '../state.js';
import type { SandboxState, Vendor } from '../state.js';

function textField(body: unknown, name: string): string {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value.trim() : '';
}

function vendorByMobile(state: SandboxState, mobile: string): Vendor | undefined {
  for (const vendor of state.vendors.values()) if (vendor.mobile !== '' && vendor.mobile === mobile) return vendor;
  return undefined;
}

function signIn(state: SandboxState, vendor: Vendor) {
  return loginResult(state, issueSession(state, vendor.id));
}

export const sessionRoutes = [
  route('POST', 'user', '/v1/vendors/actions/loginByMobileVerificationCode', ({ body, state }) => {
    const mobile = textField(body, 'mobile');
    const vendor = vendorByMobile(state, mobile);
    if (!vendor) throw badRequest('VENDOR_NOT_FOUND', '该手机号尚未注册');
    if (textField(body, 'verificationCode') !== state.settings.smsCode) {
      throw badRequest('VERIFICATION_CODE_ERROR', '验证码错误');
    }
    return signIn(state, vendor);
  }, { auth: false }),

  route('POST', 'user', '/v1/vendors/actions/login', ({ body, state }) => {
    const vendor = vendorByMobile(state, textField(body, 'mobile'));
    const password = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).password : undefined;
    // One answer for an unknown number and a wrong password, so that the
    // sign-in cannot be used to find out which numbers are registered.
    if (!vendor || password !== state.passwords.get(vendor.id)) {
      throw badRequest('MOBILE_OR_PASSWORD_ERROR', '手机号或密码错误');
    }
    return signIn(state, vendor);
  }, { auth: false }),

  // The token is there: the route needs one.
  route('POST', 'user', '/v1/vendors/actions/getCurrentVendorInfo', ({ state, token }) => loginResult(state, token as string)),

  // App start and end reports: the back end only records them.
  route('GET', 'user', '/v1/vendors/track/loginInfo/login', () => null),
  route('GET', 'user', '/v1/vendors/TrackUserInfo', () => null),
];
