import { afterAll } from 'vitest'

// Vant measures fixed bars (the tab bar's safe-area placeholder) again 100,
// 200 and 300 ms after they mount, on timers that unmounting does not clear.
// A file that ends sooner would see them fire after its DOM is torn down, so
// every page-test file lets them run out first.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
