import { makeProvider } from '#map-provider'
import markerImage from './img/location_red.png'
import { startMapPage } from './map-page'

// The page sits in a sandboxed frame of the app: its parent is the app, whose origin this page
// cannot know, so messages are addressed to any origin. They carry positions and place names only.
void startMapPage({
  provider: makeProvider(),
  post: (text) => window.parent.postMessage(text, '*'),
  defer: (fn) => void setTimeout(fn, 0),
  search: window.location.search,
  container: document.getElementById('container')!,
  input: document.getElementById('searchinput') as HTMLInputElement,
  button: document.getElementById('search-btn')!,
  markerImage,
  log: (...args) => console.log(...args),
})
