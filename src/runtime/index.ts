/**
 * The platform layer. Pages, stores, services and utilities reach the browser or the phone only
 * through these modules.
 *
 * This index carries what the first screen needs and is part of the app's entry. Parts that only some
 * screens use (media and file sniffing, the scanner, canvas, the update check, the picture table, the
 * audio player) are imported from their own modules (`@/runtime/media`…), so that they load with the
 * first screen that uses them instead of with every start.
 */
export * from './url'
export * from './page/navigation'
export * from './page/lifecycle'
export * from './page/chrome'
export type { PageInfo, NavResult, BackPressFrom } from './page/types'
export * from './feedback'
export * from './storage'
export * from './request'
export * from './socket'
export * from './system'
export type { TempFile, ImageCompression, VideoQuality, VideoCompressor, UploadOptions } from './media'
export type { MediaKind, SniffedMedia } from './sniff'
export type { ScanResult, ScanOptions, Scanner } from './scanner'
export * from './overlay'
export * from './permission'
export * from './apps'
export * from './app'
export * from './timers'
export { vendor, useVendorServices } from './vendor'
export type * from './vendor/types'
export type { AudioPlayer, AudioPlayerEvents } from './audio/player'
export type { ChosenFile, UploadEnd, UploadTarget } from './audio/file-upload-control'
