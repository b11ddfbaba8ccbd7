/**
 * The phone shells: Capacitor wraps the production build (`dist/`) into the Android and iOS projects,
 * which are generated on a machine with the phone SDKs (`npx cap add android`, `npx cap add ios`).
 */
const config = {
  appId: 'com.quillaro.merchant',
  appName: 'Quillaro商户',
  webDir: 'dist',
  android: { allowMixedContent: false },
  server: { androidScheme: 'https' },
}

export default config
