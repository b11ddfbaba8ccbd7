/** The header's white background: opaque from 200 px of scroll on. */
export const headerOpacity = (scrollTop: number) => Math.min(Math.max(scrollTop, 0) / 200, 1)

/** The title bar's text: black from 50 px of scroll on, white above. */
export const titleColor = (scrollTop: number) => (scrollTop >= 50 ? '#000000' : '#ffffff')

export const PAUSED = 'SHOP_STATUS_PAUSE'

/** The back arrow: white at the top of an open shop's picture, dark otherwise. */
export const arrowColor = (scrollTop: number, statusCode: unknown) => (scrollTop <= 0 && statusCode !== PAUSED ? '#ffffff' : '#333333')
