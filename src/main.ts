import { createApp } from 'vue'
import { kitPlugin } from './kit'
import { installPlatform } from './kit/platform'
import { startRouter } from './kit/router'
import KitApp from './kit/ui/KitApp.vue'
import { webPlatform } from './kit/web'
import { openShellOnWideScreen } from './kit/web/shell'

installPlatform(webPlatform())
if (!openShellOnWideScreen()) {
  const app = createApp(KitApp)
  app.use(kitPlugin)
  app.mount('#app')
  void startRouter()
}
