import { createApp } from 'vue'
import { createPinia } from 'pinia'
import { createPersistedState } from 'pinia-plugin-persistedstate'
import App from './App.vue'
import { manifest } from './manifest'
import { findRoute } from './pages'
import { parseUrl, reLaunch, stack, startAppLifecycle, storage } from './runtime'
import { connectBrowserHistory } from './runtime/page/history'
import './styles/base.css'

const pinia = createPinia()
// Persisted stores go through the runtime's storage, never straight to localStorage.
pinia.use(createPersistedState({ storage: { getItem: (k) => storage.backend.getItem(k), setItem: (k, v) => storage.backend.setItem(k, v) } }))

const app = createApp(App)
app.use(pinia)
app.mount('#app')

const { initialUrl } = connectBrowserHistory(stack)
startAppLifecycle()

// A reload opens the page of the address bar again; anything else starts on the entry page.
const wanted = initialUrl && findRoute(parseUrl(initialUrl).path) ? initialUrl : '/' + manifest.entryPage
reLaunch(wanted)
  .catch(() => (wanted === '/' + manifest.entryPage ? undefined : reLaunch('/' + manifest.entryPage)))
  .catch(() => undefined)
  .finally(() => {
    document.getElementById('start-screen')?.remove()
    performance.mark('quillaro:first-page')
  })
