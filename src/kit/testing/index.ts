/**
 * Test helpers: the fake platform over the in-process stand-in, and pages opened through the real page stack.
 */
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import type { App, Component } from 'vue'
import { kitPlugin } from '..'
import { installPlatform } from '../platform'
import { connectHistory, reLaunch, resetRouter, setPageLoader, state, navigateTo } from '../router'
import { loadPageFromChunks } from '../routes'
import { setTabBarDesign } from '../tabBar'
import KitApp from '../ui/KitApp.vue'
import { fakePlatform, type FakePlatform } from './fake'
import { getStandin, standinSocketPeer, standinTransport } from './standin'

export { fakePlatform, FakeFeedback, FakeSocket, FakeSocketPort, MemoryHistory, MemoryStorage } from './fake'
export { getStandin, standinTransport } from './standin'

let fake: FakePlatform | null = null
const appSetups: ((app: App) => void)[] = []

/** Things every test app gets besides the kit (the store, the global members…), registered once by the frame. */
export function addTestAppSetup(fn: (app: App) => void): void {
  appSetups.push(fn)
}

export function testPlugins(): ((app: App) => void)[] {
  return [kitPlugin, ...appSetups]
}

export function installFakePlatform(opts: { start?: string } = {}): FakePlatform {
  fake = fakePlatform(standinTransport(), { ...opts, socketPeer: standinSocketPeer })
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
  ;(await getStandin()).reset()
}

/** Mounts the app shell and opens `url` as its only page; `pages` stands in for page files by route. */
export async function openApp(url: string, pages: Record<string, Component> = {}): Promise<VueWrapper> {
  setPageLoader(async (route) => pages[route] ?? loadPageFromChunks(route))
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

export { nextReply, recordRequests, standinCalls, type NextRule, type StandinCall } from './control'
