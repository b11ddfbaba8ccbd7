import { appOrigin } from '@/runtime/system'

/**
 * The object-storage bucket that serves reads, and the environment's code. The read address of a key is
 * `url.bucketName` + "." + `url.endpoint` + "/" + key, so the bucket value carries its scheme.
 * Without build settings the sandbox's storage double answers at "quillaro-demo.<the app's host>".
 */

const env = import.meta.env
const { protocol, host } = appOrigin()

export const EnvConfig = {
  url: {
    bucketName: env.VITE_OSS_BUCKET?.trim() || `${protocol}//quillaro-demo`,
    endpoint: env.VITE_OSS_ENDPOINT?.trim() || host,
  },
  envCode: env.VITE_ENV_CODE?.trim() || 'sandbox',
} as const

/** The version text of the shop service page: the code in parentheses outside production. */
export function versionText(version: string, envCode: string = EnvConfig.envCode): string {
  return envCode === 'production' ? version : `${version}(${envCode})`
}
