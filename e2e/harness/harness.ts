// A page of the app's own mechanisms with test screens on the stack, built only for browser tests.
import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { platformBackChannel } from '../../src/platform/backChannel'
import { onGenerateRoute } from '../../src/routeTable'
import { installNavigator } from '../../src/app/navigator'
import { Storage, StoreKey } from '../../src/app/storage'
import MyApp from '../../src/App.vue'
import HarnessHome from './HarnessHome.vue'
import { sharedArgument } from './sharedArgument'

declare global {
  interface Window {
    harness: {
      Storage: typeof Storage
      StoreKey: typeof StoreKey
      sharedArgument: typeof sharedArgument
    }
  }
}

window.harness = { Storage, StoreKey, sharedArgument }
installNavigator(platformBackChannel(), onGenerateRoute)
createApp(MyApp, { home: HarnessHome }).mount('#app')
