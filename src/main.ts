import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { manifest } from './manifest'
import { findRoute } from './runtime/page/routes'
import { parseUrl, reLaunch, stack, startAppLifecycle } from './runtime'
import { connectBrowserHistory } from './runtime/page/history'
import { createStorePersistence } from './store/persist'
import './styles/base.css'

const pinia = createPinia()
// Persisted stores go through the runtime's storage, never straight to localStorage.
pinia.use(createStorePersistence())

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
