import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { manifest } from './manifest'
import { findRoute } from './runtime/page/routes'
import { closeStartScreen, loadToast, parseUrl, reLaunch, runLater, runWhenIdle, stack, startAppLifecycle } from './runtime'
import { connectBrowserHistory, initialAddress } from './runtime/page/history'
import { startFirstScreenCalls } from './pages/menu-tab/index/first-screen'
import { SIGN_IN_PAGE, useLoginStore } from './store/module/login'
import { createStorePersistence } from './store/persist'
// Vant's variables come first, so that the app's own values for them win; the components' styles
// come with the code that draws them, but for the spinner's: every page's frame and the sign-in
// button draw it, and on its own it would be one more file in each start's first wave.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import './styles/base.css'

/** How long after the first page the toast's code is fetched, unless a toast asked for it before. */
const TOAST_PREFETCH_MS = 2000

const pinia = createPinia()
// Persisted stores go through the runtime's storage, never straight to localStorage.
pinia.use(createStorePersistence())
// Installed before any store is used (stores made earlier would miss the persistence); mounted later.
const app = createApp(App)
app.use(pinia)

const initialUrl = initialAddress()
const home = '/' + manifest.entryPage
// Without a stored session every start ends on the sign-in page: it opens first, and nothing of the
// workbench is fetched, drawn or asked for on the way. With one, a reload opens the page of the
// address bar again and anything else starts on the entry page.
const login = useLoginStore()
const signedIn = Boolean(login.AccessToken)
const wanted = !signedIn ? SIGN_IN_PAGE : initialUrl && findRoute(parseUrl(initialUrl).path) ? initialUrl : home
// The workbench's first calls go out first, before the app is even mounted: they then run while its
// code loads and the app mounts, and its first show takes the answers.
if (signedIn && parseUrl(wanted).path === manifest.entryPage) startFirstScreenCalls(login.vendorData, login.permissions)

app.mount('#app')
connectBrowserHistory(stack)

const first = reLaunch(wanted)
startAppLifecycle()

first
  .catch(() => (wanted === home ? undefined : reLaunch(home)))
  .catch(() => undefined)
  .finally(() => {
    closeStartScreen()
    performance.mark('quillaro:first-page')
    // The toast's code is not part of the start: it is fetched a little after the first page is up
    // (and the first screen's own loading is over), so that a later first message shows at once.
    runLater(() => runWhenIdle(() => void loadToast().catch(() => undefined), 2000), TOAST_PREFETCH_MS)
  })

