/*
 * Mounts the invitation dialog with navigation mocked and checks what its two buttons do. Joining
 * emits the close event and then opens the shop creation page, while the close icon only emits the
 * event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import * as runtime from '@/runtime'
import VendorRecruitModal from './VendorRecruitModal.vue'

vi.mock('@/runtime/page/navigation', async (importActual) => (await import('@/testing/mock-exports')).mockExports(importActual, [], { navigateTo: () => Promise.resolve({ errMsg: 'navigateTo:ok' }) }))

describe('VendorRecruitModal', () => {
  it('shows the invitation even without showModal, and "立即入驻" closes it before the shop creation opens', async () => {
    // The close listener and the mocked navigation write to the same list, so the final comparison
    // proves their order as well as that each ran once.
    const order: string[] = []
    vi.mocked(runtime.navigateTo).mockImplementation((o) => {
      order.push(`open ${typeof o === 'string' ? o : o.url}`)
      return Promise.resolve({ errMsg: 'navigateTo:ok' })
    })
    const w = mount(VendorRecruitModal, { attrs: { onCloseModal: (v: boolean) => order.push(`close ${v}`) } })
    expect(w.text()).toContain('数字化场景打造消费新体验')
    expect(w.text()).toContain('诚邀商户入驻')
    expect(w.text()).toContain('自带流量 为消费发力')
    await w.find('.vendor-recruit__join').trigger('click')
    expect(order).toEqual(['close false', 'open /pages/organization/pages/merchant-auth/merchant-auth?mode=createShop'])
  })

  it('closes with the icon and opens nothing', async () => {
    // The mock is shared by the tests of this file, so the call made by the joining test would
    // otherwise still be counted here.
    vi.mocked(runtime.navigateTo).mockClear()
    const w = mount(VendorRecruitModal)
    await w.find('.vendor-recruit__close').trigger('click')
    expect(w.emitted('closeModal')).toEqual([[false]])
    expect(runtime.navigateTo).not.toHaveBeenCalled()
  })
})
