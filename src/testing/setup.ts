/** Every unit test's frame: the app's page table and members over the kit's fake platform, served by the stand-in. */
import { beforeEach } from 'vitest'
import { configureKit } from '@/kit'
import { addTestAppSetup, useTestServer } from '@/kit/testing'
import { loadPageFromChunks } from '@/app/pages'
import { setupApp } from '@/app/setup'
import { pageTable } from '@/config/pages'
import { installLoginGuard } from '@/mall/libs/login'
import { getStandin, standinSocketPeer, standinTransport } from './standin'

configureKit({ pages: pageTable, loadPage: loadPageFromChunks })
useTestServer(standinTransport(), standinSocketPeer)
addTestAppSetup(setupApp)
// calls made before any app is opened meet the same login guard
installLoginGuard()

beforeEach(async () => {
  ;(await getStandin()).reset()
})
