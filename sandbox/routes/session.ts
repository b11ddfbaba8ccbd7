// The session: the endpoints every signed-in screen depends on. Signing in
// itself lives in login.ts.

import { defineArea } from '../area.js';
import { route } from '../router.js';
import { loginResult } from '../sessions.js';

const sessionRoutes = [
  // The token is there: the route needs one.
  route('POST', 'user', '/v1/vendors/actions/getCurrentVendorInfo', ({ state, token }) => loginResult(state, token as string)),

  // App start and end reports: the back end only records them.
  route('GET', 'user', '/v1/vendors/track/loginInfo/login', () => null),
  route('GET', 'user', '/v1/vendors/TrackUserInfo', () => null),
];

export const sessionArea = defineArea({ routes: sessionRoutes });
