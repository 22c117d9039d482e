import { expect, type Page } from '@playwright/test'

/**
 * Notes in the page the time of the next tap, and the first frame after it in which `selector` shows
 * text (holding `text`, when given).
 */
export async function watchPaint(page: Page, selector: string, text = ''): Promise<void> {
  await page.evaluate(
    ([selector, text]) => {
      const w = window as unknown as { __tap?: number; __painted?: number }
      w.__tap = undefined
      w.__painted = undefined
      // the tap as the app hears it: the finger lifted, its click dispatched
      document.addEventListener('click', () => (w.__tap ??= performance.now()), { capture: true, once: true })
      const look = (now: number) => {
        const shown = [...document.querySelectorAll(`.kit-page:not([style*="display: none"]) ${selector}`)]
        const painted = shown.some((el) => el.textContent?.trim() && el.textContent.includes(text))
        if (w.__tap !== undefined && painted) w.__painted = now
        else requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    },
    [selector, text],
  )
}

/** The ms from the tap `watchPaint` noted to the frame that painted its selector. */
export async function paintedAfterTap(page: Page): Promise<number> {
  await expect
    .poll(() => page.evaluate(() => (window as { __painted?: number }).__painted ?? -1))
    .toBeGreaterThan(0)
  return page.evaluate(() => {
    const w = window as unknown as { __tap: number; __painted: number }
    return w.__painted - w.__tap
  })
}

export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
