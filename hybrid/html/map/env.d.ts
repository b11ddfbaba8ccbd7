/// <reference types="vite/client" />

declare module '#map-provider' {
  import type { MapProvider } from './provider'
  // Returns a provider not yet loaded; load() must resolve before createMap().
  export function makeProvider(): MapProvider
}
