import { createApp } from 'vue'
import { createRootComponent } from './App'
import { loadPageFromChunks } from './app/pages'
import { setupApp } from './app/setup'
import { startViewSide } from './app/viewStart'
import { configureKit, kitPlugin } from './kit'
import { installPlatform } from './kit/platform'
import { startRouter } from './kit/router'
import { webPlatform } from './kit/web'
import { openShellOnWideScreen } from './kit/web/shell'
import { pageTable } from './config/pages'

configureKit({ pages: pageTable, loadPage: loadPageFromChunks })
installPlatform(webPlatform())
if (!openShellOnWideScreen()) {
  const app = createApp(createRootComponent())
  app.use(kitPlugin)
  setupApp(app)
  void startViewSide(app)
  app.mount('#app')
  // toasts and dialogs load with the first one shown
  void startRouter()
}
