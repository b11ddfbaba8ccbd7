import { CommonUtil } from './CommonUtil'

/**
 * A handler of the system back that takes only the first back: `first` runs (by default one page
 * back, as the rest of the app goes back) and the default handling is suppressed (true); every later
 * back takes its ordinary course (false), so a page whose own way back is stuck can still be left.
 */
export function takeFirstBack(first: () => void = () => void CommonUtil.goBack()): () => boolean {
  let taken = false
  return () => {
    if (taken) return false
    taken = true
    first()
    return true
  }
}
