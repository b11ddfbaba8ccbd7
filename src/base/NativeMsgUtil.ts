import { defineComponent, h, reactive, type PropType } from 'vue'
import { cancelLater, closeOverlay, createOverlay, findOverlay, getSystemInfoSync, runLater, showOverlay, type TimerId } from '@/runtime'
import { shellPicture } from '@/runtime/shell/pictures'

/** What a banner says. */
export interface NativeMsgContent {
  /** The view is named "alarmMsg-" and this id ("ins" without one). */
  alarmId?: string
  titleStr: string
  timeStr?: string
  description: string
}

export type NativeMsgStatus = 'active' | 'close'
export type NativeMsgCallback = (type: 'click' | 'move', content: NativeMsgContent) => void

export const ALARM_BACKGROUND = '/static/assets/images/alarm-bg.png'
/** Height of the banner in layout units (750 span the window). */
export const BANNER_HEIGHT_RPX = 239
/** How far above the status bar the banner starts, in layout units: fully off the screen. */
const HIDDEN_RPX = 159
/** An upward move longer than this (px) pushes the banner away. */
export const SWIPE_AWAY_PX = 25
/** A touch that moves less than this (px) is a tap. */
const TAP_SLOP_PX = 10
/** A replaced banner stays this long (ms) before its view closes. */
export const REPLACED_CLOSE_MS = 300

let metrics: { statusBarHeight: number; pxPerRpx: number } | undefined

/** The status bar height and the layout scale, read from the system information once. */
function screenMetrics(): { statusBarHeight: number; pxPerRpx: number } {
  if (!metrics) {
    const info = getSystemInfoSync()
    const width = Number(info.windowWidth) > 0 ? Number(info.windowWidth) : 375
    metrics = { statusBarHeight: Number(info.statusBarHeight) || 0, pxPerRpx: width / 750 }
  }
  return metrics
}

/** Tests read the system information afresh. */
export function forgetScreenMetrics(): void {
  metrics = undefined
}

interface ViewState {
  /** Current top offset in px. */
  top: number
  /** The background picture has loaded. */
  ready: boolean
}

const rpx = (n: number) => `calc(${n} * var(--rpx))`

/** The banner's view: the background picture with the title, the time and the text drawn over it. */
const NativeMsgBanner = defineComponent({
  name: 'NativeMsgBanner',
  props: {
    view: { type: Object as PropType<NativeMsgView>, required: true },
  },
  setup(props) {
    return () => {
      const view = props.view
      const { content } = view
      return h(
        'div',
        {
          class: 'native-msg',
          'data-testid': 'native-msg',
          role: 'alert',
          style: {
            position: 'absolute',
            left: '0',
            right: '0',
            top: `${view.state.top}px`,
            height: rpx(BANNER_HEIGHT_RPX),
            zIndex: 1100,
            visibility: view.state.ready ? 'visible' : 'hidden',
            touchAction: 'none',
          },
          onTouchstart: (e: TouchEvent) => view.touchStart(e.touches[0]?.clientY ?? 0),
          onTouchmove: (e: TouchEvent) => view.touchMove(e.touches[0]?.clientY ?? 0),
          onTouchend: (e: TouchEvent) => view.touchEnd(e.changedTouches[0]?.clientY ?? 0),
          onClick: () => view.tap(),
        },
        [
          h('img', {
            src: shellPicture(ALARM_BACKGROUND),
            alt: '',
            draggable: false,
            style: { position: 'absolute', inset: '0', width: '100%', height: '100%' },
            onLoad: () => view.pictureLoaded(),
            onError: () => view.pictureFailed(),
          }),
          h(
            'div',
            {
              style: {
                position: 'absolute', top: rpx(50), left: rpx(60), fontSize: rpx(30), lineHeight: 1.2,
                fontWeight: 'bold', color: '#333333', textAlign: 'left',
              },
            },
            content.titleStr,
          ),
          content.timeStr
            ? h(
                'div',
                {
                  style: {
                    position: 'absolute', top: rpx(50), left: '50%', width: rpx(315), fontSize: rpx(24), lineHeight: 1.2,
                    color: '#999999', textAlign: 'right', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis',
                  },
                },
                content.timeStr,
              )
            : null,
          h(
            'div',
            {
              style: {
                position: 'absolute', top: rpx(88), left: rpx(60), width: rpx(640), fontSize: rpx(28), lineHeight: 1.4,
                color: '#666666', whiteSpace: 'normal', wordBreak: 'break-all',
              },
            },
            content.description,
          ),
        ],
      )
    }
  },
})

/**
 * One banner: created above the screen, it slides in under the status bar by 1 px per zero-delay
 * timer and slides out the same way when it is tapped or pushed up, or when its owner says so.
 * Status "active" from creation until it has slid out, then "close".
 */
export class NativeMsgView {
  readonly id: string
  readonly state: ViewState
  /** Fully above the screen. */
  readonly startOffset: number
  /** Just under the status bar. */
  readonly endOffset: number
  private status: NativeMsgStatus = 'active'
  private hiding = false
  private touchStartY: number | null = null
  private touchMoved = false
  private step: TimerId | null = null

  constructor(
    readonly content: NativeMsgContent,
    readonly callback: NativeMsgCallback,
  ) {
    const { statusBarHeight, pxPerRpx } = screenMetrics()
    this.id = 'alarmMsg-' + (content.alarmId ?? 'ins')
    this.startOffset = -statusBarHeight - HIDDEN_RPX * pxPerRpx
    this.endOffset = statusBarHeight
    this.state = reactive({ top: this.startOffset, ready: false })
    createOverlay(this.id, NativeMsgBanner, { view: this })
  }

  getStatus(): NativeMsgStatus {
    return this.status
  }

  /** The picture is there: show the view and slide it in. */
  pictureLoaded(): void {
    if (this.status !== 'active' || this.hiding || this.state.ready) return
    this.state.ready = true
    showOverlay(this.id)
    this.slideIn()
  }

  pictureFailed(): void {
    console.log(' ====> error')
    this.hide()
  }

  /** Down by 1 px per zero-delay timer until it sits under the status bar. */
  slideIn(): void {
    this.stopStep()
    const next = () => {
      this.step = null
      if (this.hiding || this.status !== 'active') return
      this.state.top = Math.min(this.state.top + 1, this.endOffset)
      if (this.state.top < this.endOffset) this.step = runLater(next, 0)
    }
    this.step = runLater(next, 0)
  }

  /** Up by 1 px per zero-delay timer until it is off the screen; then the view closes. */
  slideOut(): void {
    this.stopStep()
    this.hiding = true
    const next = () => {
      this.step = null
      this.state.top -= 1
      if (this.state.top > this.startOffset) {
        this.step = runLater(next, 0)
        return
      }
      this.closeView()
      this.hiding = false
      this.status = 'close'
    }
    this.step = runLater(next, 0)
  }

  /** Hides and closes the view at once. */
  hide(): void {
    this.stopStep()
    this.closeView()
    this.hiding = false
    this.status = 'close'
  }

  touchStart(y: number): void {
    this.touchStartY = y
    this.touchMoved = false
  }

  touchMove(y: number): void {
    if (this.touchStartY === null) return
    if (Math.abs(y - this.touchStartY) >= TAP_SLOP_PX) this.touchMoved = true
    if (this.touchStartY - y > SWIPE_AWAY_PX) this.dismiss('move')
  }

  touchEnd(y: number): void {
    if (this.touchStartY === null) return
    const moved = this.touchMoved || Math.abs(y - this.touchStartY) >= TAP_SLOP_PX
    const up = this.touchStartY - y
    this.touchStartY = null
    if (up > SWIPE_AWAY_PX) this.dismiss('move')
    else if (!moved) this.dismiss('click')
  }

  /** A click without touches (a mouse); after a touch tap it finds the banner already going. */
  tap(): void {
    this.dismiss('click')
  }

  private dismiss(type: 'click' | 'move'): void {
    if (this.hiding || this.status !== 'active') return
    this.hiding = true
    this.callback(type, this.content)
    this.slideOut()
  }

  /** Closes this banner's view; a newer banner under the same name keeps its own. */
  private closeView(): void {
    if (findOverlay(this.id)?.props.view === this) closeOverlay(this.id)
  }

  private stopStep(): void {
    if (this.step !== null) cancelLater(this.step)
    this.step = null
  }
}

/** The slide-in banner that explains, while the system asks, why the app wants a permission. */
export class NativeMsgUtil {
  private constructor() {}

  /** The banner shown last; at most one is current. */
  static current: NativeMsgView | null = null

  static showNativeMsg(content: NativeMsgContent): NativeMsgView {
    const previous = NativeMsgUtil.current
    if (previous && previous.getStatus() === 'active') {
      NativeMsgUtil.current = null
      runLater(() => previous.hide(), REPLACED_CLOSE_MS)
    }
    const view = new NativeMsgView(content, (type) => console.log('点击弹窗的回调', type))
    NativeMsgUtil.current = view
    return view
  }

  /** Slides the current banner out, if one is showing. */
  static slideOutCurrent(): void {
    const view = NativeMsgUtil.current
    if (view && view.getStatus() === 'active') view.slideOut()
  }
}
