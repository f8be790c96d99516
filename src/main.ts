import { createApp } from 'vue'
import { showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { signOut } from './pages/tabs/signOut'
import { platformBackChannel } from './platform/backChannel'
import { onGenerateRoute } from './routes/Routes'
import { installNavigator } from './services/Navigator'
import { onSessionExpired } from './services/session'
import MyApp from './App.vue'

installNavigator(platformBackChannel(), onGenerateRoute)
// A token the service no longer accepts: say so, and sign out to the login screen.
onSessionExpired((text) => {
  showToast(text)
  return signOut()
})
createApp(MyApp).mount('#app')
