import { reactive } from 'vue'
import { ShopService } from '@/services/ShopService'
import { HttpUtil } from '@/services/http/HttpUtil'
import { AuthUtil } from '@/common/util/AuthUtil'
import { takeFirstBack } from '@/common/util/BackPress'
import { NavigateToUtil } from '@/common/util/NavigateToUtil'
import { OssUtil } from '@/services/oss/OssUtil'
import { ShopUtil } from '@/common/util/ShopUtil'
import { openPage } from '@/base/open-page'
import { PagePath } from '@/pages'
import { setNavigationBarTitle, type Query } from '@/runtime'
import { useLoginStore } from '@/store/module/login'
import { useMapStore } from '@/store/module/map'
import { emptyPreviewFilesData, useShopStore, type ShopData } from '@/store/module/shop'

export const SHOP_SETTING_PAGE = PagePath.shopSetting
export const PREVIEW_TITLE = '预览店铺详情'

/** The colour styles a duty's tag may name; anything else shows in the plain style. */
export const DUTY_COLOURS = ['red', 'orange', 'yellow', 'green', 'blue', 'purple', 'grey'] as const

export function dutyColourClass(labelColor: unknown): string {
  return (DUTY_COLOURS as readonly unknown[]).includes(labelColor) ? `duty-tag--${labelColor as string}` : 'duty-tag--plain'
}

interface Duty {
  id?: unknown
  labelName?: string
  labelColor?: string
  typeName?: string
  remark?: string
}

interface Address {
  areaName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  phoneDistrictNumber?: string
  phone?: string
  mobile?: string
}

/** What the page shows, from the saved shop (view) or the editor's unsaved form (preview). */
export interface ShownSettings {
  name: string
  files: { fileUrl?: string }[]
  hours: { weekDayCode?: string; startTime?: string; endTime?: string }[]
  duties: Duty[]
  address: Address | undefined
  intro: string
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])
const record = (value: unknown) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined)

export function shownOf(source: Record<string, unknown>, preview: boolean): ShownSettings {
  return {
    name: typeof source.name === 'string' ? source.name : '',
    files: list(preview ? source.showShopFiles : source.vendorShopFiles),
    hours: list(preview ? source.vendorShopBusinessHourUpdateVoList : source.vendorShopBusinessHours),
    duties: list(preview ? source.vendorShopCategoryDutyVoList : source.vendorShopDuties),
    address: record(source.businessShopAddress) as Address | undefined,
    intro: typeof source.intro === 'string' ? source.intro : '',
  }
}

export function businessTimeText(hours: ShownSettings['hours']): string {
  if (!hours.length) return ''
  return `${ShopUtil.weekdayMatch(hours as Record<string, unknown>[], 'weekDayCode')} ${hours[0]!.startTime ?? ''}-${hours[0]!.endTime ?? ''}`
}

/** "预约电话： " and the landline with its area code, else the mobile, else nothing. */
export function bookingPhone(address: Address | undefined): string {
  if (!address) return ''
  if (address.phoneDistrictNumber) return `${address.phoneDistrictNumber}-${address.phone ?? ''}`
  return address.mobile ?? ''
}

/** The shop detail: the saved business settings (view), or the editor's unsaved ones (preview). */
export function createShopDetail() {
  const shopStore = useShopStore()
  const login = useLoginStore()
  const map = useMapStore()
  const state = reactive({
    preview: false,
    canEdit: false,
    shop: {} as ShopData,
    shown: shownOf({}, false),
    pictures: [] as string[],
    current: 1,
    businessTime: '',
  })

  function fill(source: Record<string, unknown>): void {
    state.shown = shownOf(source, state.preview)
    state.businessTime = businessTimeText(state.shown.hours)
    state.pictures = state.shown.files.map((file) => OssUtil.getFileSignedUrl(file.fileUrl ?? '', login.fileAuth))
    state.current = 1
  }

  return {
    state,
    load(query: Query) {
      state.preview = query.action === 'preview'
      setNavigationBarTitle({ title: state.preview ? PREVIEW_TITLE : '' })
      state.canEdit = !!AuthUtil.getUserPermissions().SHOP_MANAGE_UPDATE
    },
    /** Shows the shop; answers false when its record could not be read. */
    show(): Promise<boolean> {
      state.shop = shopStore.currentShopData
      if (state.preview) {
        const data = shopStore.previewShopData as Record<string, unknown>
        data.name = state.shop.name
        fill(data)
        return Promise.resolve(true)
      }
      const loaded = ShopService.getShops(login.vendorData?.lastLoginShopId as string).then(
        (record) => {
          // A refusal under HTTP 200 or an envelope without data is no shop to show.
          HttpUtil.unlessRefused(record)
          if (!record || typeof record !== 'object') return false
          // The shop record as the shop store keeps it.
          const answer = record as ShopData
          shopStore.setShopData(answer)
          state.shop = answer
          fill(answer as Record<string, unknown>)
          return true
        },
      ).catch((e: unknown) => {
        console.error('[shop-detail] the shop failed to load', e)
        return false
      })
      // The editor's picks of an earlier visit are not carried into a new one.
      shopStore.removeBusinessTimeData()
      map.setSelectedLocationData({})
      shopStore.setTelPhoneData({})
      shopStore.setPreviewFilesData(emptyPreviewFilesData())
      return loaded
    },
    swiped(index: number) {
      state.current = index + 1
    },
    navigate() {
      const address = state.shown.address
      if (!address) return
      void NavigateToUtil.navigationMenu(address.longitude ?? '', address.latitude ?? '', state.shown.name)
    },
    edit() {
      void openPage(SHOP_SETTING_PAGE)
    },
    back: takeFirstBack(),
  }
}
