// The browser's scanner: a sheet over the app where the user types or pastes the code, or holds it
// to the camera where the browser detects codes (BarcodeDetector); cancel and "无法识别" reject.
import type { ScanError, ScanKind, ScanOptions, ScanResult } from '../scan'
import './sheet.css'

export const SCAN_ATTR = 'data-kit-overlay'

const BAR_FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e']
/**
 * Two-dimensional formats other than QR count as 'qrCode' too: a detected 'aztec' code is answered
 * with that kind.
 */
const QR_FORMATS = ['qr_code', 'data_matrix', 'aztec', 'pdf417']

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>
}
type DetectorClass = new (o: { formats: string[] }) => Detector

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text?: string) {
  const node = document.createElement(tag)
  node.className = cls
  if (text !== undefined) node.textContent = text
  return node
}

/**
 * Whatever is not in QR_FORMATS becomes 'barCode', so callers must first check that the format is
 * a listed one.
 */
const kindOf = (format: string): ScanKind => (QR_FORMATS.includes(format) ? 'qrCode' : 'barCode')

export function openScanSheet(o: ScanOptions): Promise<ScanResult> {
  // An empty list means both kinds, just like an absent one.
  const kinds = o.scanType?.length ? o.scanType : (['barCode', 'qrCode'] as ScanKind[])
  return new Promise<ScanResult>((resolve, reject) => {
    const sheet = el('div', 'kit-scan')
    sheet.setAttribute(SCAN_ATTR, 'scanner')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '扫码')
    const box = el('div', 'kit-scan__box')
    const title = el('div', 'kit-scan__title', kinds.includes('qrCode') ? '扫描条码或二维码' : '扫描条码')
    const video = el('video', 'kit-scan__video')
    // Muted, inline playback is what mobile browsers let a page start without another tap or a
    // switch to full screen.
    video.muted = true
    video.setAttribute('playsinline', '')
    video.hidden = true
    const input = el('input', 'kit-scan__input')
    input.type = 'text'
    input.placeholder = '输入或粘贴条码'
    input.maxLength = 200
    const status = el('div', 'kit-scan__status')
    const row = el('div', 'kit-scan__row')
    const cancel = el('button', 'kit-scan__cancel', '取消')
    const unread = el('button', 'kit-scan__fail', '无法识别')
    const ok = el('button', 'kit-scan__ok', '确定')
    for (const b of [cancel, unread, ok]) b.type = 'button'
    row.append(cancel, unread, ok)
    box.append(title, video, input, status, row)
    sheet.append(box)
    ;(document.body ?? document.documentElement).appendChild(sheet)

    let stream: MediaStream | null = null
    // Shared by the buttons and the camera code: once set, a stream that arrives late is stopped
    // and the detection loop ends.
    let done = false
    // Stopping the tracks releases the camera. It may run twice, as when a detection finishes just
    // after a click: stopped tracks and a removed sheet ignore the second call, and so does the
    // settled promise.
    const close = () => {
      done = true
      stream?.getTracks().forEach((t) => t.stop())
      sheet.remove()
    }
    const end = (errMsg: string) => {
      close()
      reject({ errMsg } satisfies ScanError)
    }
    const answer = (result: string, scanType: ScanKind) => {
      close()
      resolve({ result, scanType })
    }
    cancel.addEventListener('click', () => end('scanCode:fail cancel'))
    unread.addEventListener('click', () => end('scanCode:fail'))
    ok.addEventListener('click', () => {
      const typed = input.value.trim()
      if (!typed) {
        status.textContent = '请输入条码'
        return
      }
      // Typed text does not tell its kind, so 'barCode' wins when both are allowed: `{}` answers
      // 'barCode', `['qrCode']` answers 'qrCode'.
      answer(typed, kinds.includes('barCode') ? 'barCode' : 'qrCode')
    })
    input.focus?.()

    const Found = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
    const media = globalThis.navigator?.mediaDevices
    // Leaves the promise pending: the buttons wired above still settle it.
    if (!Found || !media?.getUserMedia) return
    const formats = [
      ...(kinds.includes('barCode') ? BAR_FORMATS : []),
      ...(kinds.includes('qrCode') ? QR_FORMATS : []),
    ]
    media.getUserMedia({ video: { facingMode: 'environment' } }).then(
      async (s) => {
        // The permission prompt can outlast the sheet. `close` ran while `stream` was still null,
        // so this late stream has to be stopped here or the camera would stay on.
        if (done) return s.getTracks().forEach((t) => t.stop())
        stream = s
        video.srcObject = s
        video.hidden = false
        await video.play().catch(() => {})
        const detector = new Found({ formats })
        const look = async () => {
          if (done) return
          try {
            const [code] = await detector.detect(video)
            // The format is checked again so that a code of a kind not asked for is passed over
            // and the loop goes on.
            if (code?.rawValue && formats.includes(code.format))
              return answer(code.rawValue, kindOf(code.format))
          } catch {
            // a frame that could not be read: the next one may
          }
          // Scheduled after `detect` has finished, so detections never overlap; a slow one just
          // delays the next look.
          setTimeout(look, 200)
        }
        void look()
      },
      () => {
        // no camera or no permission: typing still works
      },
    )
  })
}
