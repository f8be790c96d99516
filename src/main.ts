import { createApp } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './ui/fingerTarget.css'
import './ui/loadingSpinner.css'
import { signOut } from './features/account'
import { platformBackChannel } from './platform/backChannel'
import { onGenerateRoute } from './routeTable'
import { installNavigator } from './app/navigator'
import { registerAppServiceWorker } from './app/serviceWorker'
import { onSessionExpired } from './api/session'
import MyApp from './App.vue'
import { announceToasts } from './ui/announcedToasts'

installNavigator(platformBackChannel(), onGenerateRoute)
announceToasts()
// A token the service no longer accepts: say so, and sign out to the login screen.
onSessionExpired((text) => {
  showToast(text)
  return signOut()
})
createApp(MyApp).mount('#app')
registerAppServiceWorker()
