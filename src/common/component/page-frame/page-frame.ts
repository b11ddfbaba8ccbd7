/** What the frame's body shows: the page itself, or one of the states a page passes through. */
export type FrameState = 'ready' | 'loading' | 'empty' | 'error'

/**
 * Where the title bar stands: in the flow, stuck to the top while the page scrolls, over the content,
 * or nowhere (`none`: a page under the system's own bar that takes the frame for its states only).
 */
export type FrameBar = 'static' | 'sticky' | 'float' | 'none'

export const FRAME_TEXTS = {
  back: '返回',
  loading: '加载中',
  error: '加载失败，点击重试',
}
