/*
 * Feeds server HTML to the agreement page and checks what the rich text leaves of it.
 * openAgreement plants the HTML and opens the page, then leftovers lists elements and attributes
 * that could still run, where an empty list is the pass. One test walks through the hostile
 * payloads, tapping what remains; another makes sure that ordinary mall content keeps its look and
 * its links. The last compares the scripts loaded for the home screen with those loaded later, to
 * see when the sanitizer arrives.
 */
import { expect, test, type Page } from '@playwright/test'
import { MallApp, StandInServer } from './support/mallApp'

// Server HTML reaches the screen only through the rich-text control. The agreement page shows
// whatever the server sends for a key, so it carries both the attack corpus and real content.
const ROUTE = '/pages/goods/agreement_info/index'
/**
 * The spelling is part of the key sent to the page, so it is used exactly as it stands.
 */
const KEY = 'platfromruleinfo'
const AGREEMENT = 'agreement/info'

// Each payload tries to set window.__pwned or open a dialog.
const PAYLOADS: [string, string][] = [
  ['img onerror', `<img src=x onerror="window.__pwned='img'">`],
  ['svg onload', `<svg onload="window.__pwned='svg'"><circle r="5"/></svg>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>parent.__pwned='iframe'</script>"></iframe>`],
  ['javascript: link', `<a href="javascript:window.__pwned='js'">点这里</a>`],
  ['data:text/html link', `<a href="data:text/html,<script>alert('data')</script>">点这里</a>`],
  ['tab inside the scheme', `<a href="jav&#x09;ascript:window.__pwned='tab'">点这里</a>`],
  ['entity-encoded scheme', `<a href="&#106;avascript:window.__pwned='entity'">点这里</a>`],
  ['math mutation', `<math><mtext><table><mglyph><style><img src=x onerror="window.__pwned='math'">`],
  [
    'style mutation',
    `<svg></p><style><a id="</style><img src=x onerror=window.__pwned='style'>"></a></style></svg>`,
  ],
  [
    'form with formaction',
    `<form action="javascript:window.__pwned='form'"><button formaction="javascript:window.__pwned='formaction'">点这里</button><input type="submit" value="点这里"></form>`,
  ],
  ['script element', `<p>正文</p><script>window.__pwned='script'</script>`],
  ['autofocus handler', `<input autofocus onfocus="window.__pwned='focus'">`],
  ['details ontoggle', `<details open ontoggle="window.__pwned='toggle'"><summary>x</summary></details>`],
  ['video source onerror', `<video><source src=x onerror="window.__pwned='source'"></video>`],
  ['object data', `<object data="data:text/html,<script>parent.__pwned='object'</script>"></object>`],
  ['embed', `<embed src="data:text/html,<script>parent.__pwned='embed'</script>">`],
]

/**
 * The agreement travels as a JSON string inside data, so it is encoded here once and again with
 * the answer.
 */
const agreementData = (html: string) => ({ data: JSON.stringify({ agreement: html }) })

async function openAgreement(app: MallApp, server: StandInServer, html: string): Promise<void> {
  await server.answer(AGREEMENT, agreementData(html))
  await app.open(ROUTE, { from: KEY })
  // Attached rather than visible: a payload that is removed entirely leaves an empty box, which
  // would not count as visible.
  await expect(app.topPage.locator('.rich-text')).toBeAttached()
}

/** Everything in the shown rich text that could run. */
function leftovers(page: Page) {
  // Earlier pages may stay in the document, so only the visible one is examined.
  return page.locator('.kit-page:visible .rich-text').evaluate((root) => {
    const found: string[] = []
    for (const el of root.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (
        ['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'input', 'button'].includes(
          tag,
        )
      )
        found.push(tag)
      for (const a of el.getAttributeNames()) {
        // Event handlers are recognised by their "on" prefix, so no list of event names has to be
        // kept up.
        if (a.startsWith('on') || a === 'srcdoc' || a === 'formaction') found.push(`${tag}[${a}]`)
        if (['href', 'src', 'poster', 'action'].includes(a)) {
          // eslint-disable-next-line no-control-regex -- the browser drops these inside a scheme
          const v = (el.getAttribute(a) ?? '').replace(/[\u0000-\u0020]/g, '')
          // A value without a scheme, such as "/uploads/demo/clip.mp4", passes, and so do http and
          // https. The payload with a tab inside its scheme reads "javascript:" once control
          // characters are stripped, and is reported.
          if (/^[a-z][a-z\d+.-]*:/i.test(v) && !/^https?:/i.test(v)) found.push(`${tag}[${a}=${v}]`)
        }
      }
    }
    return found
  })
}

test.beforeEach(async ({ request }) => {
  await new StandInServer(request).reset()
})

test('no injection payload runs through the rich text', async ({ page, request }) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  const dialogs: string[] = []
  page.on('dialog', (d) => {
    dialogs.push(d.message())
    // With a dialog listener attached, Playwright leaves closing to the listener; an open dialog
    // would block the page and stall the test.
    void d.dismiss()
  })
  for (const [name, html] of PAYLOADS) {
    // One step per payload, so that a failure names the payload that caused it.
    await test.step(name, async () => {
      await openAgreement(app, server, html)
      expect(await leftovers(page), name).toEqual([])
      // a tap on whatever is left as a link or button runs nothing and opens nothing
      const route = await app.route()
      // The matches are collected once before the tapping starts; with nothing left to tap the
      // loop simply does not run.
      for (const el of await app.topPage.locator('.rich-text a, .rich-text button').all()) await el.tap()
      // Handlers triggered by a tap or a load may run a little later, so they get 300 ms before
      // the checks.
      await page.waitForTimeout(300)
      expect(await app.route(), name).toBe(route)
      expect(
        await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned),
        name,
      ).toBeUndefined()
      // The list is never emptied, but earlier steps have already proved it empty, so an entry
      // here belongs to this payload.
      expect(dialogs, name).toEqual([])
    })
  }
})

test('mall content survives: a table, a lazy picture fitted to the column, a styled paragraph, a video, links', async ({
  page,
  request,
}) => {
  const server = new StandInServer(request)
  const app = new MallApp(page)
  const html =
    '<h2>规格参数</h2>' +
    '<p style="color: rgb(255, 0, 0); text-align: center">限时<strong>特惠</strong><br/>包邮</p>' +
    '<table border="1"><tbody><tr><th>尺码</th><th>胸围</th></tr><tr><td>M</td><td colspan="1">96</td></tr></tbody></table>' +
    '<img src="/uploads/demo/copyright.svg" width="2000" height="400" alt="资质">' +
    '<video controls poster="/uploads/demo/copyright.svg"><source src="/uploads/demo/clip.mp4" type="video/mp4"></video>' +
    '<p><a href="/pages/goods/agreement_rules/index">全部协议</a> <a href="https://example.com/help">帮助中心</a></p>'
  await openAgreement(app, server, html)
  const rich = app.topPage.locator('.rich-text')

  await expect(rich.locator('h2')).toHaveText('规格参数')
  const styled = rich.locator('p').first()
  // The computed style is read, so this fails both when the style attribute is removed and when
  // other rules override it.
  await expect(styled).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(styled).toHaveCSS('text-align', 'center')
  // "<br/>" is taken out by the agreement page
  await expect(styled.locator('br')).toHaveCount(0)
  await expect(rich.locator('td')).toHaveText(['M', '96'])

  const img = rich.locator('img')
  await expect(img).toHaveAttribute('loading', 'lazy')
  await expect(img).toHaveAttribute('src', '/uploads/demo/copyright.svg')
  const column = (await rich.boundingBox())!.width
  // The picture asks for 2000 px, far more than the 375 px screen, so it stays within the column
  // only if it is scaled down.
  expect((await img.boundingBox())!.width).toBeLessThanOrEqual(column)

  const video = rich.locator('video')
  await expect(video).toHaveAttribute('controls', '')
  await expect(video.locator('source')).toHaveAttribute('src', '/uploads/demo/clip.mp4')
  // The content must keep its markup and still satisfy the same check as the payloads.
  expect(await leftovers(page)).toEqual([])

  // a link to a registered route opens that page on the stack; a web address opens the web page
  await app.tap('全部协议')
  await app.expectRoute('/pages/goods/agreement_rules/index')
  await page.goBack()
  // Going back has to restore the query as well, since the page needs the key to know which
  // agreement to show.
  await app.expectRoute(`${ROUTE}?from=${KEY}`)
  await app.tap('帮助中心')
  await app.expectRoute(/^\/pages\/users\/web_page\/index\?webUel=https:\/\/example\.com\/help/)
})

test('the sanitizer loads with the first page that shows rich text, not with the entry', async ({ page }) => {
  const scripts: { url: string; text: string }[] = []
  // The listener is attached before the first page opens, so the entry's scripts are recorded too.
  // A body that can no longer be read is stored as empty text.
  page.on('response', async (res) => {
    if (res.request().resourceType() === 'script')
      scripts.push({ url: res.url(), text: await res.text().catch(() => '') })
  })
  // the files the home's first screen came with (pages opened next are fetched ahead only after it)
  await page.addInitScript(() => {
    // Runs in the page from the start and looks once per frame for the home title. When it
    // appears, the names of the resources loaded so far are frozen in __firstScreen.
    const look = () => {
      if (document.querySelector('.home-title__text'))
        (window as unknown as { __firstScreen: string[] }).__firstScreen = performance
          .getEntriesByType('resource')
          .map((r) => r.name)
      else requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  const app = new MallApp(page)
  await app.open()
  await app.expectRoute('/pages/index/index')
  // By now scripts fetched ahead may have loaded as well, which is why the earlier snapshot is
  // used for the comparison and not the current list.
  await page.waitForLoadState('networkidle')
  const firstScreen = await page.evaluate(
    () => (window as unknown as { __firstScreen: string[] }).__firstScreen,
  )
  // An empty snapshot would let the final check pass without proving anything.
  expect(firstScreen.length).toBeGreaterThan(0)
  await app.open(ROUTE, { from: 'aboutusinfo' })
  await expect(app.topPage.locator('.rich-text')).toContainText('关于我们')
  // The chunk's file name is not relied on. The sanitizer is found by the name of one of its
  // hooks, a string that stays in the script even when minified.
  const sanitizer = scripts.find((s) => s.text.includes('uponSanitizeAttribute'))
  expect(sanitizer).toBeDefined()
  expect(firstScreen).not.toContain(sanitizer!.url)
})
