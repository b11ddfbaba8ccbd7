/*
 * Keeps one shared reactive list of overlays, addressed by id. An overlay is added hidden, so it
 * has to be shown after it is created; hiding keeps its entry and props, closing takes it off the
 * list.
 */
import { markRaw, shallowReactive, type Component } from 'vue'

/**
 * Overlay views: layers drawn above the whole page stack (the slide-in message banner), independent of
 * which page is on top.
 */
export interface OverlayView {
  id: string
  component: Component
  props: Record<string, unknown>
  visible: boolean
}

export const overlays = shallowReactive<OverlayView[]>([])

export function createOverlay(id: string, component: Component, props: Record<string, unknown> = {}): OverlayView {
  closeOverlay(id)
  // The list tracks only its entries, not their fields, so the view needs its own reactivity for
  // `visible`.
  const view = shallowReactive<OverlayView>({ id, component: markRaw(component), props, visible: false })
  overlays.push(view)
  return view
}

export function findOverlay(id: string): OverlayView | undefined {
  return overlays.find((v) => v.id === id)
}

export function showOverlay(id: string): void {
  const v = findOverlay(id)
  if (v) v.visible = true
}

export function hideOverlay(id: string): void {
  const v = findOverlay(id)
  if (v) v.visible = false
}

export function closeOverlay(id: string): void {
  const i = overlays.findIndex((v) => v.id === id)
  if (i >= 0) overlays.splice(i, 1)
}
