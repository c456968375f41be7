/*
 * Makes the kit's test apps start through the real `setupApp`.
 */
import { addTestAppSetup } from '@/kit/testing'
import { setupApp } from './setup'

addTestAppSetup(setupApp)
