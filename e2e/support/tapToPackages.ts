import { expect, type Page } from '@playwright/test'

/**
 * Taps with `tap` three times, each from the page `back` returns to, and answers the median time
 * (ms) from the tap to the first frame that shows a recharge package tile with its price, with
 * the three figures.
 */
export async function tapToPackagesPainted(
  page: Page,
  tap: () => Promise<void>,
  back: () => Promise<void>,
): Promise<{ ms: number; times: number[] }> {
  const times: number[] = []
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      const look = (now: number) => {
        const tile = document.querySelector('.kit-page:not([style*="display: none"]) .recharge-grid__tile')
        if (w.__tap !== undefined && tile?.textContent?.includes('￥')) w.__painted = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    await tap()
    await expect
      .poll(() => page.evaluate(() => (window as { __painted?: number }).__painted ?? -1))
      .toBeGreaterThan(0)
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __painted: number; __tap: number }
        return w.__painted - w.__tap
      }),
    )
    await back()
  }
  return { ms: [...times].sort((a, b) => a - b)[1], times }
}
