// Shared set-up for component and unit tests: a phone-sized window and a clean storage per test.
import { beforeEach } from 'vitest'

beforeEach(() => {
  window.localStorage.clear()
})
