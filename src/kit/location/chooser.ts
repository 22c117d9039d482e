// The map location chooser as the browser offers it: a page of the kit laid over the app, where
// the user takes the current position or types an address. There is no map to pick on.
import type { ChooseLocationOptions, ChosenPlace, LocationError, LocationFix } from '../location'
import './chooser.css'

export const CHOOSER_ATTR = 'data-kit-overlay'

/**
 * The tag literal decides the element type returned, which is why callers can set `type` or
 * `maxLength` without a cast. Without `text` the node stays empty.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) {
  const node = document.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * The promise settles through two buttons only: cancel rejects, and confirm resolves once there is
 * an address or a fix. Both remove the page first. A failing `takeFix` does not reject; it changes
 * the status line and leaves the user free to type or try again.
 */
export function openBrowserChooser(
  o: ChooseLocationOptions,
  takeFix: () => Promise<LocationFix>,
): Promise<ChosenPlace> {
  return new Promise<ChosenPlace>((resolve, reject) => {
    const page = el('div', 'kit-chooser')
    page.setAttribute(CHOOSER_ATTR, 'location-chooser')
    page.setAttribute('role', 'dialog')
    page.setAttribute('aria-label', '选择位置')

    const bar = el('div', 'kit-chooser__bar')
    const cancel = el('button', 'kit-chooser__cancel', '取消')
    cancel.type = 'button'
    bar.append(cancel, el('div', 'kit-chooser__title', '选择位置'))

    const here = el('button', 'kit-chooser__here', '使用当前位置')
    here.type = 'button'
    const status = el('div', 'kit-chooser__status')
    const input = el('input', 'kit-chooser__input')
    input.type = 'text'
    input.placeholder = '输入地址'
    input.maxLength = 100
    const ok = el('button', 'kit-chooser__ok', '确定')
    ok.type = 'button'

    page.append(bar, here, status, el('div', 'kit-chooser__label', '或输入地址'), input, ok)
    ;(document.body ?? document.documentElement).appendChild(page)

    // a centre given by the caller stands until the user takes a fix of their own
    let at: { latitude: number; longitude: number } | null =
      Number.isFinite(o.latitude) && Number.isFinite(o.longitude)
        ? { latitude: Number(o.latitude), longitude: Number(o.longitude) }
        : null
    // Kept apart from `at`, because a caller's centre fills `at` without the user having chosen
    // anything: with centre 1, 2 and an empty input, confirm still asks.
    let fixed = false

    const close = () => page.remove()
    cancel.addEventListener('click', () => {
      close()
      reject({ errMsg: 'chooseLocation:fail cancel' } satisfies LocationError)
    })
    here.addEventListener('click', () => {
      status.textContent = '定位中...'
      // Blocks a second lookup while one is running; both outcomes enable the button again.
      here.disabled = true
      takeFix().then(
        (fix) => {
          at = { latitude: fix.latitude, longitude: fix.longitude }
          fixed = true
          status.textContent = '已获取当前位置'
          here.disabled = false
        },
        () => {
          status.textContent = '无法获取当前位置，请输入地址'
          here.disabled = false
        },
      )
    })
    ok.addEventListener('click', () => {
      const typed = input.value.trim()
      if (!typed && !fixed) {
        status.textContent = '请使用当前位置或输入地址'
        return
      }
      close()
      const name = typed || '当前位置'
      // A fix without text gives the name '当前位置' and an empty address; text without fix or centre
      // gives 0, 0.
      resolve({
        name,
        address: typed,
        latitude: at?.latitude ?? 0,
        longitude: at?.longitude ?? 0,
      })
    })
    // Comes after the page is attached, since a detached input cannot take focus.
    input.focus?.()
  })
}
