import { appOrigin } from '@/runtime/system'

/**
 * The regional government service portal that the outside service links open: its host, the
 * department code of each service and the region code. Build settings supply them; without them
 * the app points at the sandbox's stand-in portal under its own origin.
 */


const env = import.meta.env as Record<string, string | undefined>
const pick = (value: string | undefined, fallback: string) => (value && value.trim() ? value.trim() : fallback)
const { origin } = appOrigin()

export const PortalConfig = Object.freeze({
  host: pick(env.VITE_PORTAL_HOST, `${origin}/__portal`).replace(/\/+$/, ''),
  vendorRegisterDeptCode: pick(env.VITE_PORTAL_DEPT_VENDOR_REGISTER, '350100-SCJGJ'),
  socialSecurityDeptCode: pick(env.VITE_PORTAL_DEPT_SOCIAL_SECURITY, '350100-RSJ'),
  areaCode: pick(env.VITE_PORTAL_AREA_CODE, '350100'),
})

/** The portal page of a department's services in the region. */
export function portalAddress(deptCode: string): string {
  const query = new URLSearchParams({ deptCode, areaCode: PortalConfig.areaCode })
  return `${PortalConfig.host}/jiq/front/item/bmft_index?${query.toString()}`
}
