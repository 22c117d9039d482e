import type { Page } from '@playwright/test'

/**
 * Scrolls the top page to its end, which asks for the next page of the list, and times its append
 * on the page's main thread, in ms: `append` from the answer's arrival in the page (its body read)
 * through the app's parse, the list update and the render to the layout of the new rows, which the
 * mutation callback forces (network and picture loading stay outside); `check` the frame after,
 * in which the new pictures learn that they came near, from its first callback through its
 * rendering to the visibility watcher's callback (an observer made in that frame is told right
 * after the app's own).
 */
export function timeAppend(
  page: Page,
  o: { rows: string; want: number; path?: string },
): Promise<{ append: number; check: number }> {
  return page.evaluate(
    ({ rows, want, path }) =>
      new Promise<{ append: number; check: number }>((resolve) => {
        const shown = () => document.querySelectorAll(`.kit-page ${rows}`)
        let arrived = 0
        let appended = 0
        const realFetch = window.fetch
        window.fetch = async (...args) => {
          const res = await realFetch(...args)
          if (!String(args[0]).includes(path)) return res
          const body = await res.text()
          arrived = performance.now()
          return new Response(body, { status: res.status, headers: res.headers })
        }
        const seen = new MutationObserver(() => {
          if (!arrived || shown().length < want) return
          void document.body.offsetHeight
          appended = performance.now()
          seen.disconnect()
          window.fetch = realFetch
          requestAnimationFrame(() => {
            const start = performance.now()
            const all = shown()
            const after = new IntersectionObserver(() => {
              after.disconnect()
              resolve({ append: appended - arrived, check: performance.now() - start })
            })
            after.observe(all[all.length - 1])
          })
        })
        seen.observe(document.body, { childList: true, subtree: true })
        window.scrollTo(0, document.documentElement.scrollHeight)
      }),
    { path: 'product/list', ...o },
  )
}
