/*
 * Checks that the permissions in the login store decide which outside services are listed, and
 * that a service code resolves to its portal page and title. Each case starts with a new Pinia, so
 * permissions set by one row cannot leak into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useLoginStore } from '@/store/module/login'
import { allowedServices, PORTAL_VIEWPORT, serviceOf } from './market-shop-service'

beforeEach(() => setActivePinia(createPinia()))

describe('the outside services', () => {
  it.each([
    [['BENEFIT_BUSINESS_SERVICE_CHECKIN', 'BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY'], ['商铺注册登记', '社保服务']],
    [['BENEFIT_BUSINESS_SERVICE_SOCIAL_SECURITY'], ['社保服务']],
    [[], []],
  ])('with %j the list shows %j', (codes, titles) => {
    // The codes become a map of code to true, so the last row stores an empty map and must get an
    // empty list.
    useLoginStore().setKeyStore('permissions', Object.fromEntries(codes.map((c) => [c, true])))
    expect(allowedServices().map((s) => s.title)).toEqual(titles)
  })

  it('a service code gives its portal page and title; any other code neither', () => {
    const social = serviceOf('SocialSecurity')
    expect(social.title).toBe('社保服务')
    expect(social.address).toMatch(/\/jiq\/front\/item\/bmft_index\?deptCode=350100-RSJ&areaCode=350100$/)
    expect(serviceOf('Elsewhere')).toEqual({ address: '', title: '惠商服务' })
    expect(serviceOf(undefined)).toEqual({ address: '', title: '惠商服务' })
  })

  it('the portal opens zoomed out at the device width', () => {
    expect(PORTAL_VIEWPORT.split(',')[0]).toBe('width=device-width')
  })
})
