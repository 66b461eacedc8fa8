import { expect, test, type Page } from '@playwright/test'
import { SERVICE_URL } from './env.ts'

// The home page's blocks keep their place from the moment they are drawn:
// neither the service's data nor its pictures push anything that is shown.

const BLOCKS = ['.home__top', '.home__banners', '.home__icons', '.home__ads', '.home__tabs'] as const

const home = (page: Page) => page.locator('.page-frame[data-page="pages/index/index"]')

/** Sums the page's layout shifts (as the browser reports them) from the first paint on. */
async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: Array<{ value: number; nodes: string[] }> }
    w.shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node }> }>) {
        if (entry.hadRecentInput) continue
        w.shifts.push({ value: entry.value, nodes: (entry.sources ?? []).map((s) => (s.node instanceof Element ? s.node.className : String(s.node?.nodeName))) })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

const shifts = (page: Page) => page.evaluate(() => (window as unknown as { shifts: Array<{ value: number; nodes: string[] }> }).shifts)

/** Where each block is; the last one, the tabs, may grow downwards as its list arrives. */
async function boxes(page: Page): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {}
  for (const block of BLOCKS) {
    const box = await home(page).locator(block).boundingBox()
    out[block] = block === '.home__tabs' && box ? { ...box, height: undefined } : box
  }
  return out
}

/** Holds back the service's replies and, longer, its pictures. */
async function slowService(page: Page, replyMs: number, pictureMs: number): Promise<void> {
  await page.route(`${SERVICE_URL}/**`, async (route) => {
    const picture = new URL(route.request().url()).pathname.startsWith('/files/')
    await new Promise((resolve) => setTimeout(resolve, picture ? pictureMs : replyMs))
    await route.continue()
  })
}

async function settled(page: Page): Promise<void> {
  await expect(home(page).getByText('工商注册')).toBeVisible()
  await expect(home(page).locator('.news-row').first()).toBeVisible()
  await page.waitForLoadState('networkidle')
  // Every picture of the first screen has arrived and been drawn.
  await expect
    .poll(() => home(page).locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true)
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

test.describe('home page layout', () => {
  for (const { name, replyMs, pictureMs } of [
    { name: 'as the service answers', replyMs: 0, pictureMs: 0 },
    { name: 'with replies that come after the first draw, and pictures later still', replyMs: 1500, pictureMs: 2500 },
  ]) {
    test(`its blocks do not move once shown, ${name}`, async ({ page }) => {
      await watchLayoutShifts(page)
      if (replyMs || pictureMs) await slowService(page, replyMs, pictureMs)
      await page.goto('/')
      await expect(home(page).locator('.home__tabs')).toBeVisible()
      const first = await boxes(page)
      await settled(page)

      expect(await boxes(page)).toEqual(first)
      // Nothing that was drawn moves, not even behind the splash screen.
      expect(await shifts(page)).toEqual([])
    })
  }

  test('a block whose reply brings nothing gives its place up', async ({ page }) => {
    await page.route(`${SERVICE_URL}/flash?*`, async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), data: [] } })
    })
    await page.goto('/')
    await expect(home(page).getByText('工商注册')).toBeVisible()
    await expect(home(page).locator('.home__banners')).toHaveCount(0)
    await expect(home(page).locator('.home__ads')).toHaveCount(0)
    await expect(home(page).locator('.van-swipe__indicator')).toHaveCount(0)
  })
})

test.describe('home page controls', () => {
  test('the search box is named by its hint, and the tab bar marks the home tab in its own colour', async ({ page }) => {
    await page.goto('/')
    await expect(home(page).getByRole('searchbox', { name: '搜索服务、文章' })).toBeVisible()
    const tabs = home(page).getByRole('tab')
    await expect(tabs.filter({ hasText: '首页' })).toHaveAttribute('aria-selected', 'true')
    const colours = await home(page)
      .locator('.bt__item')
      .evaluateAll((items) => items.map((item) => [item.textContent?.trim(), getComputedStyle(item).color]))
    expect(colours).toEqual([
      ['首页', 'rgb(208, 168, 116)'],
      ['法务部', 'rgb(108, 108, 108)'],
      ['老板圈', 'rgb(108, 108, 108)'],
      ['财务部', 'rgb(108, 108, 108)'],
      ['我的', 'rgb(108, 108, 108)'],
    ])
    // The knowledge tabs: the selected one in the brand colour's shade for text.
    await expect(home(page).getByRole('tab', { name: '法务知识' })).toHaveCSS('color', 'rgb(36, 101, 224)')
    await home(page).getByRole('tab', { name: '公告信息' }).click()
    await expect(home(page).getByRole('tab', { name: '公告信息' })).toHaveAttribute('aria-selected', 'true')
    await expect(home(page).getByRole('tab', { name: '法务知识' })).toHaveCSS('color', 'rgb(100, 101, 102)')
  })
})
