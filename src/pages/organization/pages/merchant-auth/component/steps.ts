import type { Component } from 'vue'
import BankInfo from './bank-info/bank-info.vue'
import CompanyInfo from './company-info/company-info.vue'
import LegalPerson from './legal-person/legal-person.vue'
import ShopInfo from './shop-info/shop-info.vue'
import VendorInfo from './vendor-info/vendor-info.vue'
import type { StepCode } from '../OrganizationModels'

/**
 * The step components of the certification form, by step code. The form creates only the current
 * step's component and drops it when the vendor leaves the step. What each step receives, edits and
 * emits:
 *
 * | code        | properties                                               | edits in place                        | emits            |
 * |-------------|----------------------------------------------------------|---------------------------------------|------------------|
 * | company     | `pageCtrl`, `organizationsData`                          | `organizationsData.organizationCompany` | –              |
 * | legalperson | `pageCtrl`, `organizationsData`                          | `organizationsData.organizationLegalPerson` | –          |
 * | vendor      | `pageCtrl`, `organizationsData`                          | `organizationsData.vendor`            | `clickShowModal` |
 * | bank        | `pageCtrl`, `organizationsData`                          | `organizationsData.organizationBank`  | `clickShowModal` |
 * | shop        | `pageCtrl`, `isShowStepBar`, `organizationId`, `shopsData` | `shopsData`                         | –                |
 *
 * `organizationsData` is organization-store `organizationData` itself, so what a step writes is kept
 * across restarts; `shopsData` is the page's shop form. `clickShowModal` carries
 * `{ show, data: [{ id?, content }] }` and opens the form's notice dialog. The form runs the checks
 * when "下一步" or the submission is tapped; a step only edits. A step that must react when the form
 * comes back to the front (a picker's hand-over) registers the page's `onShow` itself.
 */
export const stepComponents: Record<StepCode, Component> = {
  company: CompanyInfo,
  bank: BankInfo,
  legalperson: LegalPerson,
  vendor: VendorInfo,
  shop: ShopInfo,
}
