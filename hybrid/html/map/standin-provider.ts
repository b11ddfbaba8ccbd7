/*
 * Implements the page's map interface with plain DOM elements and a JSON fetcher passed in.
 * createMap fixes the container, the centre and the scale; markers and clicks are then converted
 * between degrees and pixels from those three values, so it has to run before them. Markers are
 * kept in a list so that they can be removed together.
 */
import type { GeocodeResult, LngLat, MapProvider, TipsResult } from './provider'

/**
 * A drawn stand-in for the web map service, for the demo and test builds: a plain grid in which a tap
 * gives the coordinates under the finger, with reverse geocoding and input tips answered by the
 * sandbox under /__map/. Degrees per pixel follow the service's tiles at the zoom level.
 */
const LOOK = `
.standin-map {
  overflow: hidden;
  cursor: crosshair;
  background-color: #eef3e8;
  background-image: linear-gradient(#ffffff 6px, transparent 6px), linear-gradient(90deg, #ffffff 6px, transparent 6px),
    linear-gradient(rgba(0, 0, 0, 0.05) 1px, transparent 1px), linear-gradient(90deg, rgba(0, 0, 0, 0.05) 1px, transparent 1px);
  background-size: 160px 160px, 160px 160px, 20px 20px, 20px 20px;
  background-position: center center;
}
.standin-marker {
  position: absolute;
  pointer-events: none;
}`

export function createStandInProvider(fetchJson: (path: string) => Promise<unknown>, doc: Document): MapProvider {
  let container: HTMLElement | undefined
  let centre: LngLat = [0, 0]
  let degreesPerPixel = 0
  const markers: HTMLElement[] = []

  const pixelOf = (at: LngLat): [number, number] => {
    const box = container!.getBoundingClientRect()
    // Offsets are measured from the middle of the box. Latitude grows upwards but pixels grow
    // downwards, hence the minus for y.
    return [box.width / 2 + (at[0] - centre[0]) / degreesPerPixel, box.height / 2 - (at[1] - centre[1]) / degreesPerPixel]
  }
  // Six decimals drop the floating-point noise of the pixel arithmetic.
  const round = (n: number) => Math.round(n * 1e6) / 1e6

  return {
    async load() {
      const answer = (await fetchJson('/__map/load')) as { ok?: boolean }
      if (!answer?.ok) throw new Error('the stand-in map refused to load')
    },
    createMap(el, at, zoom) {
      container = el
      centre = at
      // The world is 256 pixels wide at zoom 0 and doubles per level. At zoom 14 this is 360 /
      // 4194304, about 0.0000858 degrees, so a click 100 pixels right of centre adds about
      // 0.008583.
      degreesPerPixel = 360 / (256 * 2 ** zoom)
      const look = doc.createElement('style')
      look.textContent = LOOK
      doc.head.appendChild(look)
      el.classList.add('standin-map')
      el.dataset.centre = `${at[0]},${at[1]}`
    },
    clearOverlays() {
      // splice(0) empties the list while handing out its elements, so a second call finds nothing
      // to remove.
      for (const marker of markers.splice(0)) marker.remove()
    },
    addMarker(at, icon, offset = [0, 0]) {
      if (!container) return
      const [x, y] = pixelOf(at)
      const marker = doc.createElement('img')
      marker.className = 'standin-marker'
      marker.src = icon.image
      marker.alt = ''
      marker.width = icon.size[0]
      marker.height = icon.size[1]
      // The offset moves the image's top left corner, so [-13, -30] draws it left of and above the
      // point.
      marker.style.left = `${x + offset[0]}px`
      marker.style.top = `${y + offset[1]}px`
      marker.dataset.lng = String(at[0])
      marker.dataset.lat = String(at[1])
      container.appendChild(marker)
      markers.push(marker)
    },
    onClick(listener) {
      container?.addEventListener('click', (e) => {
        if (!container) return
        // Measured at click time, because the box may have moved or changed size since the map was
        // created.
        const box = container.getBoundingClientRect()
        const x = e.clientX - box.left - box.width / 2
        const y = e.clientY - box.top - box.height / 2
        listener([round(centre[0] + x * degreesPerPixel), round(centre[1] - y * degreesPerPixel)])
      })
    },
    async reverseGeocode(at) {
      try {
        return ((await fetchJson(`/__map/regeo?location=${encodeURIComponent(`${at[0]},${at[1]}`)}`)) ?? {}) as GeocodeResult
      } catch {
        // A failed fetch becomes a result whose info is not "OK", so the page takes its ordinary
        // path for a point without address.
        return { info: 'SERVICE_NOT_AVAILABLE' }
      }
    },
    async inputTips(keyword, city) {
      try {
        return (await fetchJson(`/__map/tips?keywords=${encodeURIComponent(keyword)}&city=${encodeURIComponent(city)}`)) as TipsResult
      } catch {
        return undefined
      }
    },
  }
}
