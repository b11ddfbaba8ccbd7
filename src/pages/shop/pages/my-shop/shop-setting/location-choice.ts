/*
 * Runs the shop position chooser between the map store and the map frame. load opens at the stored
 * position and builds the frame's address, message feeds the frame's posts into the state, and
 * confirm or chooseTip writes the chosen place to the store and goes back. The selection rules
 * themselves come from location-chooser.
 */
import { reactive } from 'vue'
import { chooserFallbackPosition } from '@/config/MapConfig'
import { takeFirstBack } from '@/common/util/BackPress'
import { CommonUtil } from '@/common/util/CommonUtil'
import { getSystemInfoSync } from '@/runtime'
import { useMapStore, type LocationData } from '@/store/module/map'
import { applyMapMessage, confirmedLocation, listedTips, mapPageUrl, openChooser, shownPoiName, tipLocationData, type ChooserState } from './location-chooser'
import { parseMapMessage, type MapTip } from './map-message'

export interface LocationChoicePage {
  state: ChooserState & { mapUrl: string; mapHeight: number; listHeight: number }
  load(): void
  ready(): void
  /** A post of the map frame (already checked to come from it). */
  message(data: unknown): void
  confirm(): void
  chooseTip(tip: MapTip & { location: [number, number] }): void
  shownPoiName(): string
  tips(): (MapTip & { location: [number, number] })[]
  back: () => boolean
}

/** The shop position chooser: the map page above, the current address and the search tips below. */
export function createLocationChoice(): LocationChoicePage {
  const map = useMapStore()
  const state = reactive({ ...openChooser(undefined, chooserFallbackPosition()), mapUrl: '', mapHeight: 0, listHeight: 0 }) as LocationChoicePage['state']
  // Never reset: one page object hands back one position at most.
  let leaving = false

  function handBack(position: LocationData): void {
    // One hand-back: a second tap while the page goes back changes nothing.
    if (leaving) return
    leaving = true
    map.setSelectedLocationData(position)
    void CommonUtil.goBack()
  }

  return {
    state,
    load() {
      // Assigning into the existing object keeps the reactive state that the page and the methods
      // below hold. It must come before mapPageUrl, which reads the new position.
      Object.assign(state, openChooser(map.initLocationData, chooserFallbackPosition()))
      state.mapUrl = mapPageUrl(state.position)
    },
    ready() {
      const info = getSystemInfoSync()
      const usable = Math.max(0, info.windowHeight - info.statusBarHeight)
      state.mapHeight = Math.floor(usable / 2)
      // The list takes the remainder, so no pixel is lost to rounding: a usable height of 775
      // gives 387 for the map and 388 for the list.
      state.listHeight = usable - state.mapHeight
    },
    message(data) {
      const message = parseMapMessage(data)
      // Posts that do not parse come back undefined and leave the state alone.
      if (message) applyMapMessage(state, message)
    },
    confirm() {
      // Empty when the page opened at the fallback and nothing was tapped, so there is no place to
      // confirm yet.
      if (!state.tapped.formattedAddress) return
      handBack(confirmedLocation(state))
    },
    chooseTip(tip) {
      handBack(tipLocationData(tip))
    },
    shownPoiName: () => shownPoiName(state),
    tips: () => listedTips(state),
    back: takeFirstBack(),
  }
}
