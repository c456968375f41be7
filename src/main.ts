import { createApp } from 'vue'
import { createRootComponent } from './App'
import { setupApp } from './app/setup'
import { startViewSide } from './app/viewStart'
import { kitPlugin } from './kit'
import { installPlatform } from './kit/platform'
import { startRouter } from './kit/router'
import { webPlatform } from './kit/web'
import { loadFeedback } from './kit/web/feedback'
import { openShellOnWideScreen } from './kit/web/shell'

installPlatform(webPlatform())
if (!openShellOnWideScreen()) {
  const app = createApp(createRootComponent())
  app.use(kitPlugin)
  setupApp(app)
  void startViewSide(app)
  app.mount('#app')
  // the first page draws first; toasts and dialogs follow right after
  void startRouter().then(() => loadFeedback())
}
