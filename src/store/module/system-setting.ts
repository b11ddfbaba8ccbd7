import { defineStore } from 'pinia'
import type { SystemInfo } from '@/runtime'

/** The platform's system information, stored whole at launch. */
export type SystemInfoData = Partial<SystemInfo> & {
  windowWidth: number
  windowHeight: number
  windowTop?: number
  windowBottom?: number
  statusBarHeight: number
}

/** Whether the screen has a bottom inset, and its height in px (screen height less the safe area's bottom). */
export interface FullScreenData {
  isFullSucreen: boolean
  fullSucreenHeight: number
}

interface SystemSettingState {
  systemInfoData: SystemInfoData
  /** `customBar`: the title-bar height the new-message banner places itself under. */
  headerHeightData: { customBar: number }
  fullSucreenData: FullScreenData
  /** Per permission key, whether its explanation banner is wanted now. */
  permissionsDePopup: Record<string, boolean>
}

/** What pages need to know about the phone; written by the app root at launch. */
export const useSystemSettingStore = defineStore('system-setting-store', {
  state: (): SystemSettingState => ({
    systemInfoData: { windowHeight: 0, windowWidth: 375, windowTop: 0, windowBottom: 0, statusBarHeight: 32 },
    headerHeightData: { customBar: 84 },
    fullSucreenData: { isFullSucreen: false, fullSucreenHeight: 0 },
    permissionsDePopup: {},
  }),

  actions: {
    setSystemInfoData(info: SystemInfoData) {
      this.systemInfoData = info
    },

    setfullSucreenData(data: FullScreenData) {
      this.fullSucreenData = data
    },

    /** Turns every permission-explanation flag off. */
    setInitPermissionsDePopup() {
      const flags: Record<string, boolean> = {}
      for (const key of Object.keys(this.permissionsDePopup)) flags[key] = false
      this.permissionsDePopup = flags
    },
  },

  persist: true,
})
