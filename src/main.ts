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
import { prefetchHomeDesign } from './mall/api/home'

configureKit({ pages: pageTable, loadPage: loadPageFromChunks })
installPlatform(webPlatform())
if (!openShellOnWideScreen()) {
  const app = createApp(createRootComponent())
  app.use(kitPlugin)
  setupApp(app)
  void startViewSide(app)
  app.mount('#app')
  // the home page's design is asked while its code loads: its first picture is the largest paint
  if (location.pathname === '/' || location.pathname === `/${pageTable.runtime.entryPage}`) prefetchHomeDesign()
  // toasts and dialogs load with the first one shown
  void startRouter()
}
