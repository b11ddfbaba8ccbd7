/*
 * Holds the state and handlers of the shop step, which edits the form's shop record in place
 * through the options.shop getter. start settles whether the name is locked, takes over waiting
 * phone and position choices and loads the lists. The phone and map pages get their starting
 * values through the stores, and show moves their results from the stores into the shop's address.
 * A selection lives twice, as a list index in the state and as an id on the shop, so both have to
 * change together.
 */
import { reactive } from 'vue'
import { OrganizationConst } from '@/common/const'
import { OrganizationService } from '@/services/OrganizationService'
import type { Id } from '@/services/path'
import { ShopService } from '@/services/ShopService'
import { CommonUtil } from '@/common/util/CommonUtil'
import { openPage } from '@/base/open-page'
import { redact } from '@/base/redact'
import { UploadFileUtil } from '@/common/util/UploadFileUtil'
import { PagePath } from '@/pages'
import { applyPhone, openingPosition, phoneText } from '@/common/util/shop-address'
import { buildUrl } from '@/runtime'
import { applyPick, hasPick, useMapStore } from '@/store/module/map'
import { useOrganizationStore } from '@/store/module/organization'
import { useShopStore, type TelPhoneData } from '@/store/module/shop'
import { MerchantAuth } from '../../MerchantAuth'
import { OrganizationModels, type BusinessShopAddress, type ShopDataModel } from '../../OrganizationModels'

export interface ShopType {
  id: Id
  name: string
}

export interface OrganizationChoice {
  id: Id | null
  organizationName: string
  [field: string]: unknown
}

/**
 * The entry at index 0 of the organization list. It is frozen, so the list holds a spread copy of
 * it; its null id is what the shop gets when no organization is chosen.
 */
export const NO_ORGANIZATION: Readonly<OrganizationChoice> = Object.freeze({ id: null, organizationName: '无' })
export const PHONE_PAGE = PagePath.shopPhone
export const LOCATION_PAGE = PagePath.locationChoice
export const AGREEMENT_PAGE = buildUrl(PagePath.usageAgreements, { action: 'artBusiness' })
export const INTRO_MAX = 200
export const ADDRESS_MAX = 200
/** Payment-account statuses under which the shop's name may still change. */
const NAME_OPEN_STATUSES = ['NOT_SUBMIT', 'REJECTED']

/**
 * An empty object counts as nothing. show relies on this, because it clears the stores by writing
 * {} and must not apply that as a choice.
 */
const hasFields = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && Object.keys(value).length > 0

/** In an edit the name is locked once the payment account is under way (any status but these two, or none). */
export function nameLocked(pageCtrl: string | undefined, payStatusCode: unknown): boolean {
  // A missing status becomes '', which is not in the list, so an edit without a status is locked.
  // For example 'edit' with 'REJECTED' gives false, 'edit' with undefined gives true, and without
  // pageCtrl the result is false.
  return pageCtrl === 'edit' && !NAME_OPEN_STATUSES.includes(String(payStatusCode ?? ''))
}

/** The phone row's text; empty when no phone is set (the row then shows its placeholder). */
export const phoneRowText = (address: BusinessShopAddress | null | undefined): string => phoneText(address)

/** The organization's submitted data. */
export const organizationViewUrl = (organizationId: Id | null | undefined): string =>
  buildUrl(PagePath.organizationView, { action: 'view', organizationId: organizationId ?? '' })

/**
 * The shop step: name (checked early as advice), logo, introduction, type, the phone and the map
 * position chosen on the shop settings' pages, and, when only a shop is created, the organization it
 * belongs to. Everything is edited in the form's shop record; the form checks it at submission.
 */
export function createShopInfo(options: { shop: () => ShopDataModel; pageCtrl: () => string | undefined; organizationId: () => Id | null | undefined }) {
  const shopStore = useShopStore()
  const mapStore = useMapStore()
  const organization = useOrganizationStore()
  const state = reactive({
    isDisabled: false,
    shopTypesListData: [] as ShopType[],
    typeIndex: -1,
    organizationInfoArray: [{ ...NO_ORGANIZATION }] as OrganizationChoice[],
    or_index: -1,
    selectItemData: null as OrganizationChoice | null,
  })
  const createShopMode = (): boolean => !options.pageCtrl()

  // Returns the shop's own address record, so writes through the result reach the form. A missing
  // or empty one is first replaced and stored on the shop; otherwise applyPhone and applyPick
  // would fill an object the form does not hold.
  function address(): BusinessShopAddress {
    const shop = options.shop()
    if (!hasFields(shop.businessShopAddress)) shop.businessShopAddress = OrganizationModels.take('BusinessShopAddress')
    return shop.businessShopAddress as BusinessShopAddress
  }

  function loadTypes(): Promise<void> {
    return ShopService.getShopTypes<ShopType[] | null>().then(
      (list) => {
        state.shopTypesListData = Array.isArray(list) ? list : []
        const id = options.shop().shopCategoryId
        // Ids are compared as text, so 12 matches '12'. No match gives -1, which means no type is
        // selected.
        state.typeIndex = state.shopTypesListData.findIndex((type) => String(type.id) === String(id))
      },
      (e: unknown) => console.error('[shop-info] the shop types failed to load', redact(e)),
    )
  }

  function loadOrganizations(): Promise<void> {
    return OrganizationService.getOrganizationsListByStatusCode<OrganizationChoice[] | null>({ reviewStatusCode: OrganizationConst.ReviewStatusCode._APPROVED }).then(
      (list) => {
        const approved = Array.isArray(list) ? list : []
        const wanted = options.organizationId()
        if (!CommonUtil.checkValueOfEmpty(wanted)) {
          const at = approved.findIndex((o) => String(o.id) === String(wanted))
          if (at >= 0) {
            // The list on show has the entry for no organization in front, hence the shift: a
            // match at approved[2] is entry 3 of organizationInfoArray. Without a match the
            // selection and the shop's organizationId stay as they were.
            state.or_index = at + 1
            state.selectItemData = approved[at]
            options.shop().organizationId = approved[at].id
          }
        }
        state.organizationInfoArray = [{ ...NO_ORGANIZATION }, ...approved]
      },
      (e: unknown) => console.error('[shop-info] the organizations failed to load', redact(e)),
    )
  }

  /** Takes back what the phone page and the position chooser handed over while the form was covered. */
  function show(): void {
    const target = address()
    const phone = shopStore.telPhoneData as TelPhoneData
    if (hasFields(phone)) {
      applyPhone(target as Parameters<typeof applyPhone>[0], phone)
      // Clearing the store makes the hand-over count once; otherwise a later show would write the
      // old phone over newer changes to the address.
      shopStore.setTelPhoneData({})
    }
    const pick = mapStore.selectedLocationData
    if (hasPick(pick)) {
      applyPick(target, pick)
      mapStore.setSelectedLocationData({})
    }
  }

  async function start(): Promise<void> {
    const pay = organization.organizationData?.extPayUserStatus as { code?: unknown } | undefined
    state.isDisabled = nameLocked(options.pageCtrl(), pay?.code)
    show()
    // Both loaders catch their own failed requests, so one failing list neither rejects start nor
    // holds back the other.
    await Promise.all([loadTypes(), createShopMode() ? loadOrganizations() : Promise.resolve()])
  }

  /** Advice when the name field is left: the check's own toasts, nothing kept. */
  function checkName(): Promise<unknown> {
    return MerchantAuth.checkByShopName(options.shop())
  }

  async function pickLogo(): Promise<void> {
    try {
      const [key] = await UploadFileUtil.getImageBase64()
      // An empty result keeps the present logo, as does a rejected choice through the catch below.
      if (key) options.shop().logoUrl = key
    } catch (e) {
      console.log('[shop-info] no new logo', redact(e))
    }
  }

  function chooseType(index: number): void {
    const type = state.shopTypesListData[index]
    if (!type) return
    state.typeIndex = index
    options.shop().shopCategoryName = type.name
    options.shop().shopCategoryId = type.id
  }

  function openPhone(): void {
    // The JSON round trip cuts the link to the form's reactive record, so what the phone page
    // changes reaches the form through show.
    shopStore.setTelPhoneData(JSON.parse(JSON.stringify(address())) as TelPhoneData)
    void openPage(PHONE_PAGE)
  }

  function openPosition(): void {
    mapStore.updatePosition()
    mapStore.setInitLocationData(openingPosition(address(), mapStore))
    void openPage(LOCATION_PAGE)
  }

  function chooseOrganization(index: number): void {
    // Here -1 gets a message, while another index outside the list is ignored without one. Index 0
    // is a valid choice and sets organizationId to null.
    if (index === -1) {
      CommonUtil.showToast({ msg: '请选择有效值', type: 'none' })
      return
    }
    const entry = state.organizationInfoArray[index]
    if (!entry) return
    state.or_index = index
    state.selectItemData = entry
    options.shop().organizationId = entry.id
  }

  function toggleAgreement(): void {
    options.shop().checked = !options.shop().checked
  }

  return {
    state,
    address,
    start,
    show,
    checkName,
    pickLogo,
    chooseType,
    openPhone,
    openPosition,
    chooseOrganization,
    toggleAgreement,
    openAgreement: () => void openPage(AGREEMENT_PAGE),
    openOrganization: () => void openPage(organizationViewUrl(options.shop().organizationId)),
    createShopMode,
  }
}

export type ShopInfo = ReturnType<typeof createShopInfo>
