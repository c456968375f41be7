/**
 * Test helpers: the fake platform over the test server the frame hands in, and pages opened through the real
 * page stack.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { kitPlugin } from '..'
import { configuredLoader } from '../pages'
import { installPlatform, type Transport, type TransportRequest } from '../platform'
import { connectHistory, reLaunch, resetRouter, setPageLoader, state, navigateTo } from '../router'
import { setTabBarDesign } from '../tabBar'
import KitApp from '../ui/KitApp.vue'
import { fakePlatform, type FakePlatform, type SocketPeer } from './fake'

export { fakePlatform, FakeFeedback, FakeSocket, FakeSocketPort, MemoryHistory, MemoryStorage, type SocketPeer } from './fake'

const noServer: Transport = {
  send: () => Promise.reject(new Error('no test server: the test frame hands one in with useTestServer()')),
  upload: () => Promise.reject(new Error('no test server')),
  download: () => Promise.reject(new Error('no test server')),
}
let server: { transport: Transport; socketPeer?: SocketPeer } = { transport: noServer }

let fake: FakePlatform | null = null
const appSetups: ((app: App) => void)[] = []

/** Things every test app gets besides the kit (the store, the global members…), registered once by the frame. */
export function addTestAppSetup(fn: (app: App) => void): void {
  appSetups.push(fn)
}

export function testPlugins(): ((app: App) => void)[] {
  return [kitPlugin, ...appSetups]
}

/** The server every fake platform of the run talks to, handed in once by the test frame. */
export function useTestServer(transport: Transport, socketPeer?: SocketPeer): void {
  server = { transport, socketPeer }
}

export function installFakePlatform(opts: { start?: string } = {}): FakePlatform {
  fake = fakePlatform(server.transport, { ...opts, socketPeer: server.socketPeer })
  installPlatform(fake)
  return fake
}

export function fakeKit(): FakePlatform {
  if (!fake) throw new Error('no fake platform: the test setup installs one')
  return fake
}

export async function resetKit(): Promise<void> {
  resetRouter()
  setTabBarDesign(null)
  installFakePlatform()
}

/** Mounts the app shell and opens `url` as its only page; `pages` stands in for page files by route. */
export async function openApp(url: string, pages: Record<string, Component> = {}): Promise<VueWrapper> {
  setPageLoader(async (route) => pages[route] ?? configuredLoader()(route))
  connectHistory()
  const wrapper = mount(KitApp, { attachTo: document.body, global: { plugins: testPlugins() } })
  await reLaunch({ url })
  await flushPromises()
  return wrapper
}

export async function openOnTop(url: string): Promise<void> {
  await navigateTo({ url })
  await flushPromises()
}

/** The instance of the page on top of the stack. */
export function topPage<T = Record<string, unknown>>(): T {
  const vm = state.stack[state.stack.length - 1]?.$vm
  if (!vm) throw new Error('no page is open')
  return vm as unknown as T
}

/** Records every request the fake transport sends from now on, in order. */
export function recordRequests(): TransportRequest[] {
  const sent: TransportRequest[] = []
  const t = fakeKit().transport
  const send = t.send.bind(t)
  t.send = (req) => {
    sent.push(req)
    return send(req)
  }
  return sent
}
