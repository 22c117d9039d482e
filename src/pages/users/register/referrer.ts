// Who referred a new account: from the page's query, a mini-program scene, or the cached referrer.

function sceneValues(scene: string): Record<string, string> {
  let text = scene
  try {
    text = decodeURIComponent(scene)
  } catch {
    // a damaged encoding is read as it came
  }
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    const at = pair.indexOf('=')
    if (at > 0) out[pair.slice(0, at).trim()] = pair.slice(at + 1).trim()
  }
  return out
}

const present = (v: unknown): v is string | number =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The referrer to fill in and lock: `ref`, then `sd`, then the scene's `ref` or `talvorUserId`,
 * then a cached referrer that is a number above 0. '' when there is none.
 */
export function initSpreadRef(
  query: Record<string, unknown> | null | undefined,
  cachedSpread: unknown,
): string {
  const q = query ?? {}
  if (present(q.ref)) return String(q.ref).trim()
  if (present(q.sd)) return String(q.sd).trim()
  if (typeof q.scene === 'string' && q.scene) {
    const scene = sceneValues(q.scene)
    if (present(scene.ref)) return scene.ref
    if (present(scene.talvorUserId)) return scene.talvorUserId
  }
  if (present(cachedSpread) && String(cachedSpread).trim() !== '0') {
    const n = Number(cachedSpread)
    if (Number.isFinite(n) && n > 0) return String(cachedSpread).trim()
  }
  return ''
}
