// Test controls under /__devserver/: browser tests switch the demo data and read what was asked.
// JSON only, so a page of another origin cannot post here without a preflight (which gets no CORS).
import type { IncomingMessage, ServerResponse } from 'node:http'
import { DEMO_MANAGER_TOKEN, DEMO_SHOPPER_TOKEN, DEMO_STAFF_TOKEN } from './fixtures/user.ts'
import { BodyError, readBody, sendJson } from './http.ts'
import { parseOverrides } from './overrides.ts'
import { type MallState, resetState } from './state.ts'

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand.
 */
const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * The answer to both GET and POST of `state`. The two Maps are turned into a plain object and a
 * list, because JSON.stringify writes a Map as {}.
 */
export function snapshot(state: MallState) {
  return {
    isCustom: state.bottomNavigation.isCustom,
    bottomNavigationList: state.bottomNavigation.bottomNavigationList,
    theme: state.theme,
    globalConfig: state.globalConfig,
    loginConfig: state.loginConfig,
    shareCommands: state.shareCommands,
    overrides: Object.fromEntries(state.overrides),
    preOrders: [...state.preOrders.values()],
    packageReports: state.packageReports,
    demoTokens: { shopper: DEMO_SHOPPER_TOKEN, manager: DEMO_MANAGER_TOKEN, staff: DEMO_STAFF_TOKEN },
  }
}

/**
 * A setter changes the state it is given and may stop halfway with an error, for example after the
 * first of two share commands. That is fine only because `handleControl` passes a copy and drops
 * it on error; don't call one on the live state. It must also stay synchronous.
 */
type Setter = (state: MallState, value: unknown) => string | null

// Each answers an error text, or null when applied.
const setters: Record<string, Setter> = {
  reset: (state, v) => {
    // false is accepted and does nothing.
    if (typeof v !== 'boolean') return 'reset: true or false'
    if (v) resetState(state)
    return null
  },
  clearRequests: (state, v) => {
    if (typeof v !== 'boolean') return 'clearRequests: true or false'
    if (v) state.requests.length = 0
    return null
  },
  isCustom: (state, v) => {
    if (v !== 0 && v !== 1) return 'isCustom: 0 or 1'
    state.bottomNavigation.isCustom = v
    return null
  },
  bottomNavigationList: (state, v) => {
    // Entries need only be records; their fields are not looked at. The list is replaced whole,
    // and an empty one passes.
    if (!Array.isArray(v) || !v.every(isRecord))
      return 'bottomNavigationList: a list of {name, link, checked, unchecked}'
    state.bottomNavigation.bottomNavigationList =
      v as unknown as MallState['bottomNavigation']['bottomNavigationList']
    return null
  },
  theme: (state, v) => {
    // `includes` compares strictly, so '3' as text is refused and the casts hold.
    if (![1, 2, 3, 4, 5].includes(v as number)) return 'theme: 1 to 5'
    state.theme = v as number
    return null
  },
  globalConfig: (state, v) => {
    if (!isRecord(v)) return 'globalConfig: a record of fields to change'
    // A shallow merge: fields not named stay, but a nested record is replaced whole.
    Object.assign(state.globalConfig, v)
    return null
  },
  loginConfig: (state, v) => {
    if (!isRecord(v)) return 'loginConfig: a record of fields to change'
    Object.assign(state.loginConfig, v)
    return null
  },
  shareCommands: (state, v) => {
    if (!isRecord(v))
      return 'shareCommands: {COMMAND: {productId, marketingType, spreadId, groupActivityId} | null}'
    for (const [command, target] of Object.entries(v)) {
      if (target === null) delete state.shareCommands[command]
      else if (isRecord(target)) {
        // Built from blanks and not from the command's former target: sending {productId: 3} for a
        // command that had marketingType 1 leaves marketingType ''.
        state.shareCommands[command] = {
          productId: '',
          marketingType: '',
          spreadId: '',
          groupActivityId: '',
          ...(target as Partial<MallState['shareCommands'][string]>),
        }
      } else return `shareCommands.${command}: a record or null`
    }
    return null
  },
  overrides: (state, v) => {
    if (!isRecord(v)) return 'overrides: {"path/below/api/front": override | override[] | null}'
    for (const [path, value] of Object.entries(v)) {
      // null removes the path's overrides; anything else replaces its whole list, and paths not
      // named keep theirs.
      if (value === null) {
        state.overrides.delete(path)
        continue
      }
      const list = parseOverrides(value)
      // `parseOverrides` gives a text in place of a list when something is wrong, so the type of
      // the result tells the two apart.
      if (typeof list === 'string') return `overrides.${path}: ${list}`
      state.overrides.set(path, list)
    }
    return null
  },
}

export async function handleControl(
  state: MallState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  // The prefix is cut by length alone, so the caller must pass only paths that start with it.
  const route = url.pathname.slice('/__devserver/'.length)
  if (route === 'state' && req.method === 'GET') return sendJson(res, 200, snapshot(state))
  if (route === 'state' && req.method === 'POST') {
    if (!/^application\/json\b/i.test(req.headers['content-type'] ?? '')) {
      return sendJson(res, 415, { error: 'send JSON (content-type application/json)' })
    }
    let body: unknown
    try {
      // An empty body counts as {}, which changes nothing and answers the snapshot. A body over 1
      // MiB gives the 413 carried by BodyError; bad JSON gives 400.
      body = JSON.parse((await readBody(req, 1024 * 1024)).toString('utf8') || '{}')
    } catch (e) {
      return sendJson(res, e instanceof BodyError ? e.status : 400, { error: 'not JSON' })
    }
    if (!isRecord(body)) return sendJson(res, 400, { error: 'send a record' })
    // Checked before any setter runs, so one answer names all the unknown keys it finds.
    const unknown = Object.keys(body).filter((k) => !(k in setters))
    if (unknown.length) return sendJson(res, 400, { error: `unknown keys: ${unknown.join(', ')}` })
    // all or nothing: the changes go to a copy first; reset goes first, so one call can reset and switch
    const next = structuredClone(state)
    // Only `reset` moves; the sort is stable, so the others keep their order: theme, isCustom,
    // reset becomes reset, theme, isCustom.
    const keys = Object.keys(body).sort((a, b) => Number(b === 'reset') - Number(a === 'reset'))
    for (const key of keys) {
      const error = setters[key](next, body[key])
      if (error) return sendJson(res, 400, { error })
    }
    // Copies into the same outer object, so whoever holds `state` sees the change, while its
    // nested objects are now those of the copy.
    Object.assign(state, next)
    return sendJson(res, 200, snapshot(state))
  }
  if (route === 'requests' && req.method === 'GET') {
    const path = url.searchParams.get('path')
    const method = url.searchParams.get('method')?.toUpperCase()
    // A filter that is absent lets all calls through; when both are given, a call must fit both.
    const requests = state.requests.filter(
      (r) => (path === null || r.path === path) && (!method || r.method === method),
    )
    return sendJson(res, 200, { requests })
  }
  if (route === 'requests' && req.method === 'DELETE') {
    // Empties the live list in place, with no copy.
    state.requests.length = 0
    return sendJson(res, 200, { requests: [] })
  }
  sendJson(res, 404, { error: 'unknown test control; see devserver/README.md' })
}
