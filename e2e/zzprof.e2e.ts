/*
 * Profiles how long three tabs take to paint after a tap, and prints where the main thread spent
 * that time. Each round opens the home page at full speed, slows the CPU, records a browser trace
 * around the tap and adds the event durations to a map shared by the rounds. The means are logged
 * at the end; no budget is asserted.
 */
import { expect, test } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'
import { watchPaint, paintedAfterTap } from './support/paintTimer'

for (const [tab, data] of [['我的', '.user__name'], ['购物车', '.cart__name'], ['分类', '.cate__body:not(.cate__body--skeleton) .cate__nav']] as const)
test(`trace ${tab}`, async ({ page, request }) => {
  test.setTimeout(120000)
  await new StandInServer(request).reset()
  const app = new MallApp(page)
  await app.loginAsShopper()
  // The throttling and tracing commands go over the DevTools protocol, which Playwright offers
  // only for Chromium.
  const cdp = await page.context().newCDPSession(page)
  const agg = new Map<string, number>()
  let total = 0
  const N = 3
  for (let i = 0; i < N; i++) {
    // Undoes the slowdown of the previous round, so loading and settling are not throttled.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    await app.open()
    await expect(app.topPage.locator('.home-title__text').first()).toBeVisible()
    await page.waitForTimeout(1500)
    await page.waitForLoadState('networkidle')
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await watchPaint(page, data)
    const events: any[] = []
    cdp.on('Tracing.dataCollected', (e: any) => events.push(...e.value))
    await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8,blink', transferMode: 'ReportEvents' })
    await app.tab(tab).tap()
    const ms = await paintedAfterTap(page)
    // Listens before asking the trace to end, so the completion event cannot slip by; the
    // collected events have all arrived by then.
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r))
    await cdp.send('Tracing.end')
    await done
    total += ms
    // the renderer main thread: the thread with most RunTask? pick CrRendererMain
    const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
    // Thread ids are needed because the trace mixes several threads and processes.
    const tid = main?.tid, pid = main?.pid
    const click = events.find((e) => e.tid === tid && e.name === 'EventDispatch' && e.args?.data?.type === 'click')
    const t0 = click ? click.ts : 0
    // Trace times are in microseconds and ms is in milliseconds, so a paint after 120 ms ends the
    // window at t0 + 120000.
    const t1 = t0 + ms * 1000
    // Prints a timeline for one tab's last round only: tasks over 1.5 ms and network events, with
    // 2 ms of margin on both sides.
    if (i === N - 1 && tab === '我的') {
      const rows = events
        .filter((e) => e.ts >= t0 - 2000 && e.ts <= t1 + 2000 && ((e.tid === tid && e.ph === 'X' && e.dur > 1500 && ['RunTask'].includes(e.name)) || ['ResourceSendRequest', 'ResourceReceiveResponse', 'ResourceFinish'].includes(e.name)))
        .sort((a, b) => a.ts - b.ts)
      for (const e of rows) console.log(((e.ts - t0) / 1000).toFixed(1).padStart(8), e.name, e.dur ? (e.dur / 1000).toFixed(1) : '', e.args?.data?.url?.split('/').pop()?.slice(0, 60) ?? e.args?.data?.requestId ?? '')
    }
    for (const e of events) {
      // Keeps complete events ("X", which carry a duration) that start between click and paint.
      if (e.tid !== tid || e.pid !== pid || e.ph !== 'X' || e.ts < t0 || e.ts > t1) continue
      if (!['FunctionCall', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'EvaluateScript', 'v8.compile', 'V8.GC_SCAVENGER', 'MinorGC', 'MajorGC', 'ParseHTML', 'TimerFire', 'FireAnimationFrame', 'RunTask', 'v8.compileModule', 'v8.evaluateModule', 'Layerize', 'UpdateLayer', 'HitTest', 'ScheduleStyleRecalculation', 'ParseAuthorStyleSheet', 'v8.parseOnBackground', 'EventDispatch', 'XHRReadyStateChange', 'ResourceReceivedData', 'Commit', 'IntersectionObserverController::computeIntersections', 'v8.run'].includes(e.name)) continue
      // Durations include nested work, so a FunctionCall also counts inside its RunTask and the
      // rows must not be summed.
      agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000)
    }
  }
  console.log(`${tab} mean paint ${(total / N).toFixed(0)} ms`)
  // Divided by N, giving the mean milliseconds per round, largest first.
  for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1])) console.log((v / N).toFixed(1).padStart(7), k)
})
