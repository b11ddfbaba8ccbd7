import { getPlatform } from './system'

/**
 * Runtime permission requests (storage, camera, location, album). Only Android asks at run time with
 * explanation banners; iOS and the browser answer through their own prompts when the feature is used.
 */

export type PermissionKind = 'camera' | 'storage' | 'location' | 'photos'
/** 1 granted, 0 denied this time, -1 denied for good. */
export type PermissionAnswer = 1 | 0 | -1

export interface PermissionService {
  request(kind: PermissionKind): Promise<PermissionAnswer>
}

export const browserPermissions: PermissionService = {
  async request(kind) {
    const name = kind === 'camera' ? 'camera' : kind === 'location' ? 'geolocation' : undefined
    if (!name || !globalThis.navigator?.permissions) return 1
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName })
      return status.state === 'denied' ? -1 : 1
    } catch {
      return 1
    }
  },
}

let service: PermissionService = browserPermissions

export function usePermissions(next: PermissionService): void {
  service = next
}

export function requestPermission(kind: PermissionKind): Promise<PermissionAnswer> {
  return service.request(kind)
}

export function isAndroid(): boolean {
  return getPlatform() === 'android'
}
