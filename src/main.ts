import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import { platformBackChannel } from './platform/backChannel'
import { onGenerateRoute } from './routes/Routes'
import { installNavigator } from './services/Navigator'
import MyApp from './App.vue'

installNavigator(platformBackChannel(), onGenerateRoute)
createApp(MyApp).mount('#app')
