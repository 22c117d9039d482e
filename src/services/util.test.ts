/*
 * Calls the helpers of the util object and compares their answers, or the traces they leave in a
 * fake kit: router moves, toasts, dialogs, storage, permission and location requests. Tables drive
 * much of it, one row for each case, with the expected result beside the input. Tests that depend
 * on time install a fake clock and move it by hand, so a toast's follow-up runs only when the test
 * advances the timers. The last group makes the poster and upload modules fail to load and checks
 * how each call ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getTempFile, tempFileName } from '@/kit/files'
import { navigateTo as kitNavigateTo } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getFakeKit } from '@/kit/testing'
import { createAppPinia, store } from '@/store'
import { animationDuration, animationType } from '@/utils/transition'
import util from '@/services/util'

/**
 * The fake is looked up at each use instead of being held in a constant from the time the module
 * loads.
 */
const kit = () => getFakeKit()
type Move = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** The calls made so far on the recorded page stack, as [op, argument]. */
function routerCalls(): [Move, unknown][] {
  // Attempts are listed as well as moves that worked: a navigateTo refused for a tab page stands
  // in front of the switchTab that follows it.
  return kit().router.moves.map((m) => [m.op as Move, m.options])
}

// The store is set up again for each test, so a flag that one test commits, such as the
// advertisement one, is not meant to reach the next.
beforeEach(() => {
  createAppPinia()
})

// Tests that fake the clock do not restore it themselves. Without this, the real 20 ms setTimeout
// in the last group would sit on a stopped clock and never fire.
afterEach(() => {
  vi.useRealTimers()
})

describe('$h', () => {
  // Taken off the object and called bare, so the four functions must work without a `this`.
  const { Add, Sub, Mul, Div } = util.$h
  // The calls sit in the table itself, so they run while the tests are being collected. The
  // decimal rows fail with plain floating-point arithmetic: 0.1 + 0.2 would give
  // 0.30000000000000004, and 0.07 * 100 would give 7.000000000000001.
  it.each([
    ['Add 0.1 + 0.2', Add(0.1, 0.2), 0.3],
    ['Add text 12.50 + 0.5', Add('12.50', 0.5), 13],
    ['Add 1.005 + 2', Add(1.005, 2), 3.005],
    ['Mul 19.9 * 3', Mul(19.9, 3), 59.7],
    ['Mul text 2.50 * 2', Mul('2.50', 2), 5],
    ['Mul 0.07 * 100', Mul(0.07, 100), 7],
    ['Div 10.5 / 3', Div(10.5, 3), 3.5],
    ['Div 0.3 / 0.1', Div(0.3, 0.1), 3],
    ['Div 1 / 3', Div(1, 3), 0.3333333333333333],
    ['Sub 1.5 - 0.25', Sub(1.5, 0.25), '1.25'],
    ['Sub 3 - 1', Sub(3, 1), '2'],
    ['Sub 5 - 5', Sub(5, 5), '0'],
    ['Sub 0.3 - 0.1', Sub(0.3, 0.1), '0.2'],
    ['Sub 1 - 1.75', Sub(1, 1.75), '-0.75'],
  ])('%s', (_name, got, want) => {
    // The type counts too: Sub answers text such as '2', while Add, Mul and Div answer numbers
    // even for text operands.
    expect(got).toStrictEqual(want)
  })

  it('answers NaN for operands that are not numbers', () => {
    expect(Add('abc', 1)).toBeNaN()
    expect(Mul('x', 2)).toBeNaN()
    expect(Div(1, 'y')).toBeNaN()
    // Sub keeps to text here as well, so the result is the string 'NaN' and toBeNaN would not
    // match it.
    expect(Sub('z', 1)).toBe('NaN')
  })
})

/**
 * Writes a timestamp as local "YYYY-MM-DD hh:mm:ss", the form the date helpers are given here.
 * getMonth counts from 0, hence the + 1: NOW below becomes "2024-06-15 12:00:00". Milliseconds are
 * dropped, which loses nothing because the ages in the table are whole seconds.
 */
function text(t: number): string {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

describe('dates', () => {
  // Month 5 is June. The time is built from local parts, and text() reads local parts back, so the
  // expected strings do not depend on the machine's time zone.
  const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()
  const MIN = 60000
  const HOUR = 60 * MIN
  const DAY = 24 * HOUR

  // The date helpers are not passed the current time, so the clock has to stand at NOW for ages
  // and coupon starts to be predictable.
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })

  // A larger unit starts only once the age is past its limit: exactly 60 minutes still reads in
  // minutes, while 90 minutes gives 1 hour. Parts of a unit are dropped, so 30 days are 4 weeks
  // (30 / 7) and 45 days are 1 month (45 / 30). A time in the future gives an empty text.
  it.each([
    ['a minute in the future', -MIN, ''],
    ['now', 0, '刚刚'],
    ['exactly one minute', MIN, '刚刚'],
    ['61 seconds', MIN + 1000, '1分钟前'],
    ['exactly one hour', HOUR, '60分钟前'],
    ['90 minutes', 90 * MIN, '1小时前'],
    ['exactly one day', DAY, '24小时前'],
    ['36 hours', 36 * HOUR, '1天前'],
    ['exactly one week', 7 * DAY, '7天前'],
    ['eight days', 8 * DAY, '1周前'],
    ['exactly 30 days', 30 * DAY, '4周前'],
    ['45 days', 45 * DAY, '1月前'],
    ['exactly 90 days', 90 * DAY, '3月前'],
  ])('getDateDiff of %s', (_name, age, want) => {
    // The age is subtracted, so 61 seconds asks about 11:58:59, and the negative age asks about
    // 12:01:00, a minute ahead of the clock.
    expect(util.getDateDiff(text(NOW - age))).toBe(want)
  })

  // Past 90 days the answer changes from an age to a plain date. 2024-03-07 lies 100 days before
  // NOW, and its month prints as 3, not as the zero-based 2. Text that cannot be read as a time
  // counts as just now.
  it.each([
    ['100 days ago, month counted from 1', '2024-03-07 12:00:00', '2024-3-7'],
    ['a date without leading zeros', '2023-01-05 08:00:00', '2023-1-5'],
    ['a text that is no time', 'yesterday-ish', '刚刚'],
  ])('getDateDiff of %s', (_name, time, want) => {
    expect(util.getDateDiff(time)).toBe(want)
  })

  // Only a start later than now shows the whole range; a start equal to now already counts as
  // begun, and so does one that cannot be read. Seconds are cut, not rounded: 23:59:59 prints as
  // 23:59.
  it.each([
    ['before the start', '2024-06-20 12:00:00', '2024.06.20 12:00 - 2024.07.20 23:59 可用'],
    ['after the start', '2024-06-01 12:00:00', '有效期至 2024.07.20 23:59'],
    ['at the start', text(NOW), '有效期至 2024.07.20 23:59'],
    ['with an unreadable start', 'soon', '有效期至 2024.07.20 23:59'],
  ])('getCouponTime %s', (_name, start, want) => {
    expect(util.getCouponTime(start, '2024-07-20 23:59:59')).toBe(want)
  })

  it('getTime gives the short date', () => {
    expect(util.getTime('2024-05-06 12:00:00')).toBe('24.05.06')
  })
})

describe('Tips', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  // Each row holds a name, the two arguments, the wait in milliseconds and the expected moves. A
  // follow-up given as an object waits the full 1000 ms even with an empty title (the tab 4 row),
  // whereas a path given as text opens at once when there is no title to show.
  it.each<
    [string, Parameters<typeof util.Tips>[0], Parameters<typeof util.Tips>[1], number, [Move, unknown][]]
  >([
    [
      'tab 1 switches tab',
      { title: 'ok' },
      { tab: 1, url: '/pages/index/index' },
      1000,
      [['switchTab', { url: '/pages/index/index' }]],
    ],
    [
      'tab 0 counts as 1',
      { title: 'ok' },
      { tab: 0, url: '/pages/index/index' },
      1000,
      [['switchTab', { url: '/pages/index/index' }]],
    ],
    [
      'tab 2 opens on top',
      { title: 'ok' },
      { tab: 2, url: '/pages/a/b' },
      1000,
      [['navigateTo', { url: '/pages/a/b' }]],
    ],
    ['tab 3 goes back by url', { title: 'ok' }, { tab: 3, url: 1 }, 1000, [['navigateBack', { delta: 1 }]]],
    ['tab 3 with two pages', { title: 'ok' }, { tab: 3, url: '2' }, 1000, [['navigateBack', { delta: 2 }]]],
    [
      'tab 4 relaunches, no title',
      { title: '' },
      { tab: 4, url: '/pages/user/index' },
      1000,
      [['reLaunch', { url: '/pages/user/index' }]],
    ],
    [
      'tab 5 replaces the page',
      { title: 'ok' },
      { tab: 5, url: '/pages/a/b' },
      1000,
      [['redirectTo', { url: '/pages/a/b' }]],
    ],
    [
      'tab 2 on a tab page switches to it, query dropped',
      { title: 'ok' },
      { tab: 2, url: '/pages/user/index?from=pay' },
      1000,
      [
        ['navigateTo', { url: '/pages/user/index?from=pay' }],
        ['switchTab', { url: '/pages/user/index' }],
      ],
    ],
    [
      'tab 5 on a tab page switches to it',
      { title: 'ok' },
      { tab: 5, url: '/pages/order_addcart/order_addcart' },
      1000,
      [
        ['redirectTo', { url: '/pages/order_addcart/order_addcart' }],
        ['switchTab', { url: '/pages/order_addcart/order_addcart' }],
      ],
    ],
    [
      'a tab page path switches to it',
      '/pages/goods_cate/index?cid=3',
      undefined,
      0,
      [
        ['navigateTo', { url: '/pages/goods_cate/index?cid=3' }],
        ['switchTab', { url: '/pages/goods_cate/index' }],
      ],
    ],
    ['tab 9 does nothing', { title: 'ok' }, { tab: 9, url: '/pages/a/b' }, 1000, []],
    [
      'a longer endtime',
      { title: 'ok', endtime: 2000 },
      { tab: 2, url: '/pages/a/b' },
      2000,
      [['navigateTo', { url: '/pages/a/b' }]],
    ],
    ['a path after a title', { title: 'ok' }, '/pages/a/b', 1000, [['navigateTo', { url: '/pages/a/b' }]]],
    [
      'a path without a title opens at once',
      { title: '' },
      '/pages/a/b',
      0,
      [['navigateTo', { url: '/pages/a/b' }]],
    ],
    [
      'a path as the first argument opens at once',
      '/pages/a/b',
      undefined,
      0,
      [['navigateTo', { url: '/pages/a/b' }]],
    ],
  ])('%s', async (_name, opt, follow, delay, want) => {
    util.Tips(opt, follow)
    // Pins the wait from both sides: for 1000 ms nothing may have moved after 999, and the next
    // millisecond must bring the move. Rows with no wait skip this, since they have no earlier
    // moment to check.
    if (delay > 0) {
      await vi.advanceTimersByTimeAsync(delay - 1)
      expect(routerCalls()).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(1)
    // Lets the router finish, so that the switchTab following a refused navigateTo is recorded
    // before the comparison.
    await kit().router.settle()
    expect(routerCalls()).toEqual(want)
  })

  it('shows the toast with its icon and time, and nothing for an empty title', () => {
    util.Tips({ title: 'saved', icon: 'success', endtime: 2000 })
    util.Tips({ title: 'plain' })
    util.Tips({ title: 'odd icon', icon: 'sparkle' })
    util.Tips({ title: '' })
    // Four calls leave three toasts, as the empty title adds none. An icon that is not known falls
    // back to 'none', and a missing endtime to 1000. Only these three fields are picked, so
    // anything else in the record does not matter.
    expect(kit().feedback.toasts.map(({ title, icon, duration }) => ({ title, icon, duration }))).toEqual([
      { title: 'saved', icon: 'success', duration: 2000 },
      { title: 'plain', icon: 'none', duration: 1000 },
      { title: 'odd icon', icon: 'none', duration: 1000 },
    ])
  })

  // With no endtime the second callback is due at 1000 ms, while the first, started earlier, is
  // due at 2000. The clock therefore moves in two steps of 1000, and the first callback must still
  // be waiting after step one.
  it('calls a callback after endtime, even without a toast', async () => {
    const first = vi.fn()
    const second = vi.fn()
    util.Tips({ title: 'done', endtime: 2000 }, first)
    util.Tips({}, second)
    await vi.advanceTimersByTimeAsync(1000)
    expect(second).toHaveBeenCalledOnce()
    expect(second).toHaveBeenCalledWith()
    expect(first).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1000)
    expect(first).toHaveBeenCalledOnce()
  })

  // Both follow-ups fall due at the same 1000 ms. The second call must not cancel the first, and
  // the moves keep the order of the calls.
  it('runs the follow-ups of two calls in a row', async () => {
    util.Tips({ title: 'a' }, { tab: 3, url: 1 })
    util.Tips({ title: 'b' }, { tab: 2, url: '/pages/a/b' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(routerCalls()).toEqual([
      ['navigateBack', { delta: 1 }],
      ['navigateTo', { url: '/pages/a/b' }],
    ])
  })

  // The attempt is recorded but the page stack stays empty. The refusal has to be swallowed inside
  // Tips, because Vitest fails a run that leaves a rejection unhandled.
  it('shrugs off a page the kit refuses', async () => {
    util.Tips('/pages/nowhere/index')
    await vi.advanceTimersByTimeAsync(0)
    expect(kit().router.calls).toEqual([{ op: 'navigateTo', url: '/pages/nowhere/index' }])
    expect(kit().router.stack()).toEqual([])
  })
})

describe('navigateTo', () => {
  // Moves to the app's own pages must carry the shared animation settings; the web page rows
  // expect a url alone.
  const anim = { animationType, animationDuration }
  // The address is encoded so that its own "?" and "&" stay inside the one webUel value.
  // Unencoded, the "&c=2" of the first row would become a separate parameter of the web page.
  const web = (link: string) => `/pages/users/web_page/index?webUel=${encodeURIComponent(link)}`

  // What the link begins with decides: a web address inside a query leaves the link an ordinary
  // page. Links with a scheme other than http or https make no move at all, even with a leading
  // space or capitals in front of the colon.
  it.each<[string, string, [Move, unknown][]]>([
    [
      'a secure web address',
      'https://shop.example.com/a?b=1&c=2',
      [['navigateTo', { url: web('https://shop.example.com/a?b=1&c=2') }]],
    ],
    [
      'a plain web address',
      'http://shop.example.com/',
      [['navigateTo', { url: web('http://shop.example.com/') }]],
    ],
    ['a tab page', '/pages/goods_cate/index', [['switchTab', { url: '/pages/goods_cate/index', ...anim }]]],
    [
      'a tab page with a query, refused on top, switches to that tab',
      '/pages/user/index?x=1',
      [
        ['navigateTo', { url: '/pages/user/index?x=1', ...anim }],
        ['switchTab', { url: '/pages/user/index', ...anim }],
      ],
    ],
    [
      'a page',
      '/pages/goods/goods_list/index?cid=3',
      [['navigateTo', { url: '/pages/goods/goods_list/index?cid=3', ...anim }]],
    ],
    [
      'a page with a web address in its query',
      '/pages/goods/goods_list/index?from=http://x.example.com',
      [['navigateTo', { url: '/pages/goods/goods_list/index?from=http://x.example.com', ...anim }]],
    ],
    ['a script link', 'javascript:alert(1)', []],
    ['a script link in capitals', ' JavaScript:alert(1)', []],
    ['a data link', 'data:text/html,<script>alert(1)</script>', []],
    ['another scheme', 'intent://scan/#Intent;end', []],
    ['an empty link', '', []],
  ])('%s', async (_name, link, want) => {
    util.navigateTo(link)
    await kit().router.settle()
    expect(routerCalls()).toEqual(want)
  })

  // Both checks read the flag straight after the call, without letting the router settle. A tab
  // path with a query is first tried as an ordinary page, so the flag is still true at that point;
  // the bare tab path clears it at once.
  it('turns the splash advertisement off before switching to a tab', () => {
    store.commit('Change_Advertisement', true)
    util.navigateTo('/pages/user/index?x=1')
    expect(store.getters.isAdvertisement).toBe(true)
    util.navigateTo('/pages/user/index')
    expect(store.getters.isAdvertisement).toBe(false)
  })

  it('goToMerHome opens the merchant home', () => {
    util.goToMerHome(7)
    expect(routerCalls()).toEqual([['navigateTo', { url: '/pages/merchant/home/index?merId=7', ...anim }]])
  })
})

describe('links and records', () => {
  // Only the small page takes the fromTo mark, and it goes before merId; the goods list ignores
  // the flag although it is true. The first added pair is joined with "?" when the link has no
  // query yet, otherwise with "&". An empty or missing link stays empty instead of turning into a
  // bare query.
  it.each([
    [
      'a small page for a merchant home',
      '/pages/activity/small_page/index?id=3',
      true,
      '/pages/activity/small_page/index?id=3&fromTo=merHome&merId=5',
    ],
    [
      'a small page without the flag',
      '/pages/activity/small_page/index?id=3',
      false,
      '/pages/activity/small_page/index?id=3&merId=5',
    ],
    [
      'a small page without a query',
      '/pages/activity/small_page/index',
      true,
      '/pages/activity/small_page/index?fromTo=merHome&merId=5',
    ],
    [
      'a page without a query',
      '/pages/goods/goods_list/index',
      true,
      '/pages/goods/goods_list/index?merId=5',
    ],
    ['an empty link', '', true, ''],
    ['no link', undefined, false, ''],
  ])('appendMerIdToLink of %s', (_name, link, flag, want) => {
    expect(util.appendMerIdToLink(link, 5, flag)).toBe(want)
  })

  // A pair is split at its first "=" only, so "a=b=c" gives a the value "b=c". An empty query must
  // give an empty object, not one with an empty key.
  it.each([
    ['a scene', 'id=12&sd=7&mt=0', { id: '12', sd: '7', mt: '0' }],
    ['a value holding "="', 'a=b=c&d=', { a: 'b=c', d: '' }],
    ['a key without value', 'flag&x=1', { flag: '', x: '1' }],
    ['no pairs', '', {}],
  ])('getUrlParams of %s', (_name, query, want) => {
    expect(util.getUrlParams(query)).toEqual(want)
  })

  // As texts the keys sort as "1", "10", "2". The language's own order for such keys is 1, 2, 10,
  // so this fails if the explicit sort is left out.
  it('objToArr orders by keys compared as texts', () => {
    expect(util.objToArr({ 10: 'ten', 2: 'two', 1: 'one' })).toEqual(['one', 'ten', 'two'])
    expect(util.objToArr(null)).toEqual([])
  })

  it('ArrayRemove drops matching items, numbers and texts alike, and leaves the list alone', () => {
    const list = [{ id: 1 }, { id: '2' }, { id: 3 }, { id: 2 }]
    // Asking for the number 2 drops both the text '2' and the number 2, so two of the four items
    // remain.
    expect(util.ArrayRemove(list, 'id', 2)).toEqual([{ id: 1 }, { id: 3 }])
    expect(util.ArrayRemove(list, 'id', '3')).toEqual([{ id: 1 }, { id: '2' }, { id: 2 }])
    expect(list).toHaveLength(4)
    // The cast gets a text past the type check, to show that something other than a list gives an
    // empty list instead of throwing.
    expect(util.ArrayRemove('nope' as unknown as [], 'id', 1)).toEqual([])
  })

  it('SplitArray appends a page to the shown list', () => {
    const shown = [1, 2]
    // toBe checks identity: the page is pushed into the very list that was passed, and that list
    // is returned. Input that is neither a list nor an object gives a new empty list, not the
    // shown one.
    expect(util.SplitArray([3, 4], shown)).toBe(shown)
    expect(shown).toEqual([1, 2, 3, 4])
    expect(util.SplitArray({ a: 5, b: 6 })).toEqual([5, 6])
    expect(util.SplitArray(null, shown)).toEqual([])
    expect(util.SplitArray('text', shown)).toEqual([])
  })

  it.each([
    [undefined, ''],
    ['http://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    [
      'see http://a.example.com and http://b.example.com',
      'see https://a.example.com and http://b.example.com',
    ],
  ])('setDomain of %s', (link, want) => {
    expect(util.setDomain(link)).toBe(want)
  })

  it('trim removes outer white space', () => {
    expect(util.trim('  a b \n')).toBe('a b')
  })

  // The fake's status bar height of 24 returns as barTop, and barHeight comes out 10 higher, at
  // 34.
  it('getWXStatusHeight reads the system information', () => {
    kit().system.set({ statusBarHeight: 24, windowHeight: 700 })
    expect(util.getWXStatusHeight()).toEqual({
      barHeight: 34,
      barTop: 24,
      barWidth: '100%',
      windowHeight: 700,
    })
  })
})

describe('base64ToFile', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo='

  // The file name is the clock's milliseconds plus an extension taken from the media type, which
  // is why the time is fixed first. The clock is never advanced here, so writing the file must not
  // wait on a timer.
  it('writes a picture under a name of its own making', async () => {
    vi.useFakeTimers()
    vi.setSystemTime(1717000000000)
    const path = await util.base64ToFile(PNG)
    expect(tempFileName(path)).toBe('1717000000000.png')
    const blob = await getTempFile(path)
    expect(blob.type).toBe('image/png')
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ])
  })

  // These fail on the media type, before the payload matters. The type also supplies the file's
  // extension, so one that holds a path must not get as far as the name.
  it.each([
    ['without a media type', 'data:;base64,iVBORw0KGgo='],
    ['that is no data URL', 'hello'],
    ['of a web page', 'data:text/html;base64,PHNjcmlwdD4='],
    ['of a scriptable picture', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['with a path in its type', 'data:image/../../x;base64,AAAA'],
  ])('rejects a data URL %s', async (_name, url) => {
    await expect(util.base64ToFile(url)).rejects.toThrow('base64 error')
  })

  // The type is accepted here and the decoding fails, so the test asks for a rejection without
  // fixing its message.
  it('rejects a payload that does not decode', async () => {
    await expect(util.base64ToFile('data:image/png;base64,@@@')).rejects.toBeTruthy()
  })
})

describe('$L', () => {
  // Permission dialogs are expected while this page is open. The tests that want one come here
  // first; the others stay away and can expect no dialog.
  const onAddressEditor = () => kitNavigateTo({ url: '/pages/address/user_address/index' })

  it('stores a granted fix and answers it', async () => {
    const fix = await util.$L.getLocation()
    expect(fix).toMatchObject({ latitude: 28.228, longitude: 112.939 })
    expect(getStorageSync('user_latitude')).toBe(28.228)
    expect(getStorageSync('user_longitude')).toBe(112.939)
    expect(kit().permission.requests).toEqual([
      { platform: 'android', name: 'android.permission.ACCESS_FINE_LOCATION' },
    ])
    expect(kit().location.requests).toEqual([
      expect.objectContaining({ type: 'gcj02', isHighAccuracy: true }),
    ])
  })

  it('asks iOS for "location"', async () => {
    kit().permission.isIOS = true
    await util.$L.getLocation()
    expect(kit().permission.requests).toEqual([{ platform: 'ios', name: 'location' }])
  })

  // Without permission the call resolves with the status number instead of rejecting. The old
  // position is stored beforehand to show that its keys are removed, and no fix may be requested.
  it.each([
    ['refused for good', -1],
    ['not asked yet', 0],
    ['switched off', 2],
  ])('answers the status when %s and leaves no position behind', async (_name, answer) => {
    setStorageSync('user_latitude', 1)
    setStorageSync('user_longitude', 2)
    kit().permission.answer = answer
    expect(await util.$L.getLocation()).toBe(answer)
    expect(kit().storage.dump()).not.toHaveProperty('user_latitude')
    expect(kit().storage.dump()).not.toHaveProperty('user_longitude')
    expect(kit().location.requests).toEqual([])
    expect(kit().feedback.modals).toEqual([])
  })

  // Only a denial gets a text of its own; another failure shows its raw errMsg. The caller still
  // receives the original error record, so the toast does not replace the rejection.
  it.each([
    ['auth deny', 'getLocation:fail auth deny', '访问位置被拒绝'],
    ['another failure', 'getLocation:fail timeout', 'getLocation:fail timeout'],
  ])('rejects a failed fix (%s) with a toast and drops the stored position', async (_name, errMsg, toast) => {
    setStorageSync('user_latitude', 1)
    kit().location.error = { errMsg }
    await expect(util.$L.getLocation()).rejects.toEqual({ errMsg })
    expect(kit().feedback.toasts).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
    expect(kit().storage.dump()).not.toHaveProperty('user_latitude')
  })

  // The request may also answer with a record instead of a number: its message becomes the
  // dialog's text and the status counts as 2, the same as location services being off.
  it.each([
    ['service off', 2, { content: '系统定位已关闭', showCancel: false, confirmText: '确定' }, 2],
    ['an error record', { message: 'no provider' }, { content: 'no provider', showCancel: false }, 2],
    ['refused', -1, { content: '需要定位权限', confirmText: '设置' }, -1],
  ])('explains %s on the address editor', async (_name, answer, modal, status) => {
    await onAddressEditor()
    kit().permission.answer = answer
    expect(await util.$L.checkPermission()).toBe(status)
    expect(kit().feedback.modals).toEqual([modal])
  })

  // The first dialog is declined and the settings stay closed; the second is confirmed and the
  // count rises to 1. The dialog is polled for with waitFor, so the test does not rely on
  // checkPermission waiting for it. Status 0 leads to this dialog as well, not only -1.
  it('opens the settings from the refusal dialog, only when confirmed', async () => {
    await onAddressEditor()
    kit().permission.answer = 0
    kit().feedback.answerModal({ confirm: false })
    await util.$L.checkPermission()
    await vi.waitFor(() => expect(kit().feedback.modals).toHaveLength(1))
    expect(kit().permission.settingsOpened).toBe(0)
    await util.$L.checkPermission()
    await vi.waitFor(() => expect(kit().permission.settingsOpened).toBe(1))
  })

  // The casts bring in values outside the declared number type: no answer at all gives 1, while a
  // request that fails gives 2 instead of a rejection.
  it('counts a missing answer as granted and a failed request as not available', async () => {
    kit().permission.answer = undefined as unknown as number
    expect(await util.$L.checkPermission()).toBe(1)
    kit().permission.answer = 'throw' as unknown as number
    kit().permission.answers['android.permission.ACCESS_FINE_LOCATION'] = 'throw'
    expect(await util.$L.checkPermission()).toBe(2)
  })
})

describe('members loaded on first use, when their module cannot be loaded', () => {
  // Takes the failing replacements away again, so that they do not stay registered after this
  // group.
  afterEach(() => {
    vi.doUnmock('@/utils/poster')
    vi.doUnmock('@/utils/upload')
  })

  const offline = () => {
    throw new Error('offline')
  }

  // member, its toast, how the call ends ('pending': never answers), the call
  it.each([
    ['makeSpreadQRCode', '二维码生成失败！', 'rejects', () => util.makeSpreadQRCode('t', 'qrcode')],
    ['groupCanvas', '海报生成失败', 'resolves', () => util.groupCanvas([], '', 0, 0, '', () => {})],
    ['savePosterPath', '保存失败', 'pending', () => util.savePosterPath('blob:x/1')],
    ['uploadFile', '上传失败', 'pending', () => util.uploadFile('upload/image', 'blob:x/1')],
    ['uploadImgs', '上传失败', 'resolves', () => util.uploadImgs('blob:x/1', {})],
    ['uploadImageOne', '上传失败', 'resolves', () => util.uploadImageOne({}, () => {})],
  ] as const)('%s shows %s, closes the loading and %s', async (_name, toast, end, call) => {
    // doMock is not hoisted and affects only later imports, so it has to come before call(), which
    // is what triggers the import. The factory throws, and that makes the import reject.
    vi.doMock('@/utils/poster', offline)
    vi.doMock('@/utils/upload', offline)
    // Starts with a loading shown, so the check at the end proves that the failure path closed it.
    kit().feedback.loadingVisible = true
    const settled = vi.fn()
    // Promise.resolve also takes the upload helpers that return nothing; those count as resolved
    // at once, while their failed import is still being handled.
    const result = Promise.resolve(call()).then(
      () => settled('resolves'),
      () => settled('rejects'),
    )
    await vi.dynamicImportSettled()
    // A pending call never settles, so awaiting it alone would hang the test. The 20 ms timer ends
    // the wait, after which `settled` must still be untouched for those rows.
    await Promise.race([result, new Promise((r) => setTimeout(r, 20))])
    expect(kit().feedback.toasts.map((t) => t.title)).toEqual([toast])
    expect(kit().feedback.loadingVisible).toBe(false)
    if (end === 'pending') expect(settled).not.toHaveBeenCalled()
    else expect(settled).toHaveBeenCalledWith(end)
  })
})
