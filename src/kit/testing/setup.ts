/*
 * Gives every test a fresh kit, with events cleared and wrappers unmounted after each test.
 */
import { installDomFixes } from './domFixes'
import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { clearEvents } from '../events'
import { resetKit } from '.'

installDomFixes()
enableAutoUnmount(afterEach)

beforeEach(async () => {
  clearEvents()
  await resetKit()
})
