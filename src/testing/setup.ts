/** Every unit test's frame: the app's page table and members over the kit's fake platform, served by the stand-in. */
import { beforeEach } from 'vitest'
import { configureKit } from '@/kit'
import { addTestAppSetup, useTestServer } from '@/kit/testing'
import { loadPageFromChunks } from '@/app/pages'
import { setupApp } from '@/app/setup'
import { pageTable } from '@/config/pages'
import { getStandin, standinSocketPeer, standinTransport } from './standin'

configureKit({ pages: pageTable, loadPage: loadPageFromChunks })
useTestServer(standinTransport(), standinSocketPeer)
addTestAppSetup(setupApp)

beforeEach(async () => {
  ;(await getStandin()).reset()
})
