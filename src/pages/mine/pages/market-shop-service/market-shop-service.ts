import { buildUrl } from '@/runtime'
import { PortalConfig, portalAddress } from '@/config/PortalConfig'
import { AuthUtil } from '@/common/util/AuthUtil'
import { PagePath } from '@/pages'

export interface OutsideService {
  permission: string
  code: 'VendorRegister' | 'SocialSecurity'
  title: string
  subtitle: string
  deptCode: () => string
}

/** The services, in display order. */
export const SERVICES: readonly OutsideService[] = [
  { permission: 'BENEFIT_BUSINESS_SERVICE_CHECKIN', code: 'VendorRegister', title: '商铺注册登记', subtitle: '商铺、企业注册登记服务对接', deptCode: () => PortalConfig.vendorRegisterDeptCode },
  { permission: 'BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY', code: 'SocialSecurity', title: '社保服务', subtitle: '社保登记及缴费服务对接', deptCode: () => PortalConfig.socialSecurityDeptCode },
]

export const DEFAULT_TITLE = '惠商服务'

/**
 * The viewport the portal page gets so that it opens zoomed out. Written as a viewport content
 * list: "width=device-width" (the page's width is the device's), then the scales.
 */
export const PORTAL_VIEWPORT = 'width=device-width,initial-scale=0.1,minimum-scale=0.1,maximum-scale=0.99'

/** The services whose permission the vendor holds. */
export const allowedServices = () => SERVICES.filter((s) => AuthUtil.hasPermission(s.permission))

export const serviceUrl = (service: OutsideService) => buildUrl(PagePath.viewServiceWeb, { action: service.code })

/** The portal page and title of a service code; an unknown code gets neither page nor title of its own. */
export function serviceOf(action: string | undefined): { address: string; title: string } {
  const service = SERVICES.find((s) => s.code === action)
  return service ? { address: portalAddress(service.deptCode()), title: service.title } : { address: '', title: DEFAULT_TITLE }
}
