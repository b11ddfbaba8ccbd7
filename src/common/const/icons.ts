/**
 * The app's icons: each name the screens use (the names of the icon font the screens were drawn
 * with) and the drawing it stands for, from Material Design Icons (`@mdi/js`, Apache-2.0). Each
 * drawing is one path on a 24×24 grid; only the ones named here are imported, so the build carries
 * these and no others.
 */
import {
  mdiAlertCircle,
  mdiCashRefund,
  mdiCheckCircle,
  mdiCheckCircleOutline,
  mdiClockOutline,
  mdiClockTimeFour,
  mdiCloseCircle,
  mdiCloseCircleOutline,
  mdiEmoticonNeutralOutline,
  mdiEmoticonSadOutline,
  mdiLock,
  mdiMinus,
  mdiPackageUp,
  mdiPlayCircleOutline,
  mdiPlus,
  mdiSwapHorizontal,
} from '@mdi/js'

export const ICONS = {
  // states of a review, a certification, an appeal
  'icon-tongguo': mdiCheckCircle,
  'icon-shenhezhong': mdiClockTimeFour,
  'icon-bohui': mdiAlertCircle,
  'icon-shanshu-1': mdiCloseCircle,
  // order states
  'icon-xuanzhong': mdiCheckCircleOutline,
  'icon-daishiyong': mdiClockOutline,
  'icon-guanxu': mdiCloseCircleOutline,
  // after-sale types
  'icon-futuikuan': mdiCashRefund,
  'icon-tuihuotuikuan': mdiPackageUp,
  'icon-huanhuo': mdiSwapHorizontal,
  // the stepper's signs (each look draws its own frame around them)
  'icon-gouwuchejian': mdiMinus,
  'icon-gouwuchejia': mdiPlus,
  'icon-jianshao': mdiMinus,
  'icon-jia': mdiPlus,
  'icon-fangkuang-jian': mdiMinus,
  'icon-fangkuang-jia': mdiPlus,
  'icon-jianshaoshuzi': mdiMinus,
  'icon-tianjia': mdiPlus,
  // a review's grade faces while not chosen
  iconmedium2: mdiEmoticonNeutralOutline,
  iconbad1: mdiEmoticonSadOutline,
  // over hidden identity photos; over a video's snapshot
  'icon-baohusuo': mdiLock,
  'icon-bofang': mdiPlayCircleOutline,
} as const satisfies Record<string, string>

/** A name the table draws. */
export type IconName = keyof typeof ICONS

/** A name, optionally followed by the classes a screen styles it with ("icon-bohui orange"). */
export type IconClass = IconName | `${IconName} ${string}`

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(ICONS, name)
}

/** The drawing name and the further classes of an icon class text. */
export function splitIconClass(text: IconClass): { name: IconName; classes: string[] } {
  const [name, ...classes] = text.trim().split(/\s+/)
  return { name: name as IconName, classes }
}
