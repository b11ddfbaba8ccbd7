/** The app's own configuration: name, entry page, default title bar, network time-outs and tab bar. */

import { PagePath, routePathOf } from './pages'

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export const manifest = {
  name: 'Quillaro商户',
  entryPage: routePathOf(PagePath.workbench),
  entryQuery: '',
  defaultTitleBar: {
    title: 'Quillaro商户',
    backgroundColor: '#ffffff',
    textColor: 'black' as 'black' | 'white',
  },
  /** The start screen stays until the first page has rendered, then closes by itself. */
  startScreen: { autoClose: true },
  /**
   * Pictures chosen with the compressed size are re-encoded before they leave the phone, as the
   * phone platforms' choosers do: at most `longSide` pixels on the longer side, JPEG at `quality`
   * (0–100). A picture that is already within the side and would only grow keeps its own file.
   */
  imageCompression: { longSide: 1920, quality: 80 },
  networkTimeout: {
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  },
  tabBar: {
    position: 'bottom' as const,
    height: 50,
    shown: true,
    selectedIndex: 0,
    color: '#999999',
    selectedColor: '#c02235',
    list: [
      {
        pagePath: routePathOf(PagePath.workbench),
        text: '工作台',
        iconPath: '/static/assets/images/tab/gzt.png',
        selectedIconPath: '/static/assets/images/tab/gzt-l.png',
      },
      {
        pagePath: routePathOf(PagePath.messageTab),
        text: '消息',
        iconPath: '/static/assets/images/tab/xx.png',
        selectedIconPath: '/static/assets/images/tab/xx-l.png',
      },
    ] as TabBarItem[],
  },
} as const

/** Confirm colour of dialogs and primary actions. */
export const CONFIRM_COLOR = '#c02235'
