/** The service side's start: the members every page and component reaches, the store and the global components. */
import { createApp, defineAsyncComponent, type App, type ComponentPublicInstance } from 'vue'
import config, { type ServerSettings } from '@/config/app'
import { $Cache, type Cache } from '@/utils/cache'
import { installLoginGuard } from '@/mall/libs/login'
import { Socket } from '@/mall/libs/socket'
import { $util, type Util } from '@/mall/libs/util'
import { store } from '@/store'
import { registerGlobalComponents } from './globalComponents'

declare module 'vue' {
  interface ComponentCustomProperties {
    $util: Util
    $config: ServerSettings
    $Cache: Cache
    /** An empty component instance; app-wide events go through the kit's channel. */
    $eventHub: ComponentPublicInstance
    $socket: Socket
  }
}

let eventHub: ComponentPublicInstance | null = null
let socket: Socket | null = null

/** Created on the first start and kept for the whole run. */
function sharedMembers(): { eventHub: ComponentPublicInstance; socket: Socket } {
  eventHub ??= createApp({ render: () => null }).mount(document.createElement('div'))
  socket ??= new Socket()
  return { eventHub, socket }
}

export function setupApp(app: App): void {
  installLoginGuard()
  app.use(store)
  const shared = sharedMembers()
  const g = app.config.globalProperties
  g.$util = $util
  g.$config = config
  g.$Cache = $Cache
  g.$eventHub = shared.eventHub
  g.$socket = shared.socket
  registerGlobalComponents(app)
  // pages place the rich-text renderer by this name; the sanitiser behind it loads with the first page that does
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('jyf-parser', defineAsyncComponent(() => import('@/mall/components/jyf-parser/index.vue')))
}
