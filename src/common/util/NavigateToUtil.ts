import { getPlatform, isAppInstalled, openURL, showActionSheet } from '@/runtime'
import { showModal } from '@/base/feedback'

/** Another app the merchant app talks to. */
export interface OtherApp {
  name: string
  /** Android package. */
  pname: string
  /** iOS URL scheme. */
  scheme: string
  /** App Store id. */
  appID: string
}

/** One map app of the navigation menu; `address` builds the link that opens the place in it. */
interface MapApp {
  text: string
  /** Android only: how the app is found on the phone. */
  installed?: { pname: string; scheme: string }
  address(place: Place): string
}

interface Place {
  latitude: number
  longitude: number
  /** The place's name, already encoded as one query value. */
  name: string
}

export const MAP_APP_MISSING = '本机未安装指定的地图应用'
export const APPLE_MAPS_HOST = 'https://maps.apple.com/'

const baidu = (src: string) => (p: Place) =>
  `baidumap://map/marker?location=${p.latitude},${p.longitude}&title=${p.name}&content=${p.name}&src=${src}&coord_type=gcj02`

const ANDROID_MAPS: MapApp[] = [
  {
    text: '高德地图',
    installed: { pname: 'com.autonavi.minimap', scheme: 'androidamap://' },
    address: (p) => `androidamap://viewMap?sourceApplication=appname&poiname=${p.name}&lat=${p.latitude}&lon=${p.longitude}&dev=0`,
  },
  {
    text: '百度地图',
    installed: { pname: 'com.baidu.BaiduMap', scheme: 'baidumap://' },
    address: baidu('andr.baidu.openAPIdemo'),
  },
]

const IOS_MAPS: MapApp[] = [
  {
    text: '高德地图',
    address: (p) => `iosamap://viewMap?sourceApplication=applicationName&poiname=${p.name}&lat=${p.latitude}&lon=${p.longitude}&dev=0`,
  },
  { text: '百度地图', address: baidu('ios.baidu.openAPIdemo') },
  {
    text: 'Apple地图',
    address: (p) => `${APPLE_MAPS_HOST}?q=${p.name}&ll=${p.latitude},${p.longitude}&spn=0.008766,0.019441`,
  },
]

function tellMissing(): void {
  void showModal({ content: MAP_APP_MISSING, showCancel: false })
}

/** Whether other apps are installed, and route guidance to a place in a map app. */
export class NavigateToUtil {
  private constructor() {}

  static readonly URLscheme: Readonly<Record<'WeiXin', OtherApp>> = {
    WeiXin: { name: '微信', pname: 'com.tencent.mm', scheme: 'weixin://', appID: '414478124' },
  }

  /** Android decides by the package, iOS by the URL scheme. */
  static checkApp(pname: string, scheme: string): boolean {
    const platform = getPlatform()
    if (platform === 'android') return isAppInstalled({ pname })
    if (platform === 'ios') return isAppInstalled({ scheme })
    return isAppInstalled({ pname, scheme })
  }

  /**
   * Offers the map apps of the platform and opens the chosen one at the place (GCJ-02 position).
   * The name is encoded as one query value, so that a "&" or "=" in it cannot add parameters of its
   * own; Chinese and spaces come out percent-encoded as in the rest of the link.
   */
  static navigationMenu(longitude: number | string, latitude: number | string, name: string): Promise<void> {
    const platform = getPlatform()
    const apps = platform === 'android' ? ANDROID_MAPS : platform === 'ios' ? IOS_MAPS : undefined
    if (!apps) return Promise.resolve()
    const place: Place = { longitude: Number(longitude), latitude: Number(latitude), name: encodeURIComponent(name ?? '') }
    return showActionSheet({ itemList: apps.map((app) => app.text) }).then(
      ({ tapIndex }) => {
        const app = apps[tapIndex]
        if (!app) return
        if (app.installed && !NavigateToUtil.checkApp(app.installed.pname, app.installed.scheme)) {
          tellMissing()
          return
        }
        return openURL(app.address(place)).catch((e: unknown) => {
          console.error('[NavigateToUtil] opening the map app failed', e)
          tellMissing()
        })
      },
      (e: { errMsg?: string }) => {
        console.log(e?.errMsg ?? e)
      },
    )
  }
}
