import { afterEach, beforeEach } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import { bus, resetNavigator } from '@/runtime'
import { resetRequestsForTests } from '@/utils/core/request'
import { resetStore } from '@/utils/core/store'
import { closeScreens } from './screens'

// Every test starts with a fresh fake device: empty storage, no scripted replies, an empty stack.
beforeEach(() => {
  installPlatform(createFakePlatform())
  resetStore()
  resetRequestsForTests()
})

afterEach(() => {
  closeScreens()
  resetNavigator()
  bus.reset()
})
