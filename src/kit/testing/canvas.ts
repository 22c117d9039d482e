/*
 * Stands in for the canvas driver with one that paints nothing and records what it is asked to do.
 * `createFakeCanvas` installs that driver and returns the handle tests read from; both share the
 * call lists, the export counter and the failure flag through the closure. Creating the fake again
 * starts with empty records.
 */
import { canvasDriver, type CanvasContext, type CanvasExportOptions, type CanvasScope } from '../canvas'
import { registerFake } from './registry'

/** One drawing call: the method's name and its arguments, e.g. ['fillRect', 0, 30, 750, 1100]. */
export type FakeCanvasOp = [string, ...unknown[]]

export interface FakeCanvasContextRecord {
  canvasId: string
  scope: CanvasScope
  size?: { width: number; height: number }
}

export interface FakeCanvas {
  /** every context made */
  contexts: FakeCanvasContextRecord[]
  /** the calls made on the contexts of `canvasId` (measureText included), in order, 'draw' included */
  ops(canvasId: string): FakeCanvasOp[]
  /** every export, with the path it answered */
  exports: (CanvasExportOptions & { tempFilePath: string })[]
  /** the next export rejects */
  failNextExport(): void
}

/**
 * Adds the `canvas` handle to the registry's type only; the `registerFake` call at the end
 * supplies the object at run time.
 */
declare module './registry' {
  interface FakeKitHandles {
    canvas: FakeCanvas
  }
}

/** Text width as the fake measures it: half the font size per width unit (2 units above code 255). */
export function fakeTextWidth(text: string, fontSize: number): number {
  // `Array.from` splits by code point, so an emoji made of two UTF-16 units counts as one
  // character. 'a中' at size 10 is (1 + 2) * 5 = 15.
  return Array.from(text).reduce((w, ch) => w + (ch.codePointAt(0)! > 255 ? 2 : 1), 0) * (fontSize / 2)
}

export function createFakeCanvas(): FakeCanvas {
  // Keyed by canvas id, so two contexts made for the same id write into one list.
  const calls = new Map<string, FakeCanvasOp[]>()
  let failExport = false
  let n = 0
  const log = (id: string, op: FakeCanvasOp) => {
    if (!calls.has(id)) calls.set(id, [])
    calls.get(id)!.push(op)
  }

  const fake: FakeCanvas = {
    contexts: [],
    // Answers a copy, so a list taken earlier does not grow with later calls; an unknown id gives
    // an empty list.
    ops: (canvasId) => [...(calls.get(canvasId) ?? [])],
    exports: [],
    failNextExport: () => void (failExport = true),
  }

  canvasDriver.use({
    createContext(canvasId, scope, size) {
      fake.contexts.push({ canvasId, scope, size })
      // Kept per context and used by `measureText`, so a size set on one context does not change
      // another's widths.
      let fontSize = 10
      const rec =
        (name: string) =>
        (...args: unknown[]) =>
          log(canvasId, [name, ...args])
      const ctx: CanvasContext = {
        canvasId,
        setFillStyle: rec('setFillStyle'),
        fillRect: rec('fillRect'),
        drawImage: rec('drawImage'),
        setFontSize(size) {
          fontSize = size
          log(canvasId, ['setFontSize', size])
        },
        // Drops arguments passed as undefined, so `fillText('a', 1, 2, undefined)` is logged like
        // the call with three arguments.
        fillText: (...args) => log(canvasId, ['fillText', ...args.filter((a) => a !== undefined)]),
        measureText(text) {
          log(canvasId, ['measureText', text])
          return { width: fakeTextWidth(String(text), fontSize) }
        },
        save: rec('save'),
        restore: rec('restore'),
        beginPath: rec('beginPath'),
        arc: (...args) => log(canvasId, ['arc', ...args.filter((a) => a !== undefined)]),
        clip: rec('clip'),
        async draw(reserve) {
          log(canvasId, reserve ? ['draw', true] : ['draw'])
        },
      }
      return ctx
    },
    async toTempFilePath(o) {
      if (failExport) {
        // Reset before throwing, so a single export fails. That export is not recorded and uses up
        // no number.
        failExport = false
        throw { errMsg: 'canvasToTempFilePath:fail' }
      }
      const tempFilePath = `blob:fake-canvas/${++n}-${o.canvasId}.png`
      fake.exports.push({ ...o, tempFilePath })
      return { tempFilePath }
    },
  })
  return fake
}

registerFake('canvas', createFakeCanvas)
