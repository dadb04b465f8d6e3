// Every test starts from fresh platform services: storage in memory, nothing overridden.
import { beforeEach } from 'vitest'
import { resetPlatform, setPlatform } from '@/platform/services'
import { memoryBackend } from '@/platform/storage'

beforeEach(() => {
  resetPlatform()
  setPlatform({ storage: memoryBackend() })
})
