import { defineStore } from 'pinia'
import { registerVendorScopedReset } from '../vendor-scope'
import type { LocationData } from '@/config/MapConfig'

export type { LocationAddress, LocationData } from '@/config/MapConfig'

/** What the chooser handed back: an empty record while nothing was picked. */
export type SelectedLocation = LocationData | Record<string, never>

interface MapState {
  /** A fallback position; nothing changes it. */
  longitude: number
  latitude: number
  address: string
  /** Where the location chooser starts. */
  initLocationData: LocationData
  /** What the vendor picked in the chooser; an empty record means nothing was picked. */
  selectedLocationData: SelectedLocation
}

/** The fields of a pick that an opener with a shop address takes over. */
export interface PositionTarget {
  areaCode?: string
  areaName?: string
  address?: string
  latitude?: number | string
  longitude?: number | string
  [key: string]: unknown
}

const hasFields = (record: unknown): boolean => typeof record === 'object' && record !== null && Object.keys(record).length > 0

/** True when the chooser left a pick that no opener has taken yet. */
export function hasPick(selected: SelectedLocation | null | undefined): selected is LocationData {
  return hasFields(selected)
}

/**
 * Copies a pick into an opener's address record: with address fields, `areaCode` takes `cityCode`,
 * `address` takes `poiName` and `areaName` takes `formattedAddress` (each missing one as the empty
 * text); the coordinates are taken in every case. The caller clears the pick afterwards.
 */
export function applyPick(target: PositionTarget, pick: LocationData): void {
  const address = pick.address
  if (hasFields(address)) {
    target.areaCode = address.cityCode ?? ''
    target.address = address.poiName ?? ''
    target.areaName = address.formattedAddress ?? ''
  }
  target.latitude = pick.latitude
  target.longitude = pick.longitude
}

function emptyLocation(): LocationData {
  return { latitude: 0, longitude: 0, address: {} }
}

/**
 * The hand-over of a map position between a page that needs one and the location chooser: the
 * opener writes where the chooser starts, the chooser writes what the vendor picked, and the opener
 * reads the pick and clears it with an empty record when it shows again. Kept across restarts; a
 * pick is a vendor's, so signing out or in empties the store.
 */
export const useMapStore = defineStore('use-map', {
  state: (): MapState => ({
    longitude: 0,
    latitude: 0,
    address: '',
    initLocationData: emptyLocation(),
    selectedLocationData: {},
  }),

  actions: {
    setInitLocationData(position: LocationData) {
      this.initLocationData = position
    },
    /** An empty record clears the pick. */
    setSelectedLocationData(position: SelectedLocation) {
      this.selectedLocationData = position
    },
    /**
     * Does nothing: callers call it before falling back on `latitude`, `longitude` and `address`,
     * which therefore keep their first values. Kept so that the callers keep their order of steps.
     */
    updatePosition() {},
  },

  persist: true,
})

registerVendorScopedReset(() => useMapStore().$reset())
