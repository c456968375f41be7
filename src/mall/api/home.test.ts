import { describe, expect, it } from 'vitest'
import { standinCalls } from '@/testing'
import { getHomeDesign, prefetchHomeDesign } from './home'

describe('home design prefetch', () => {
  it('the first ask takes the prefetched reply, and the next one asks again', async () => {
    prefetchHomeDesign()
    prefetchHomeDesign()
    expect((await getHomeDesign()).data?.site_config).toBeTruthy()
    expect(await standinCalls('home/design')).toHaveLength(1)
    await getHomeDesign()
    expect(await standinCalls('home/design')).toHaveLength(2)
  })
})
