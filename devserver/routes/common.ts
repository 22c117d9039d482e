// Start-up calls: theme, token check, referrer binding, package report, share commands.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, ok, positiveInt } from '../route.ts'
import { findUser } from '../state.ts'

/** The command inside a clipboard text: the first stretch between two "¥" signs, trimmed. */
export function findCommand(text: string): string {
  // The class shuts out line breaks, so both signs must stand on one line, and at least one
  // character must lie between them: "a ¥ AB ¥ b" gives "AB".
  const m = /¥([^¥\r\n]+)¥/.exec(text)
  // Only blanks between the signs also end as an empty string, which the share route treats as no
  // command.
  return m ? m[1].trim() : ''
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.common.theme,
    auth: 'none',
    handle: ({ state }) => ok({ value: state.theme }),
  },
  {
    method: 'GET',
    path: PATHS.common.tokenIsExist,
    auth: 'optional',
    handle: ({ token }) => ok(token !== undefined),
  },
  {
    method: 'POST',
    path: PATHS.common.bindSpread,
    auth: 'user',
    handle: ({ state, body, user }) => {
      const spreadPid = positiveInt(body.spreadPid)
      // only a first referrer counts, and nobody refers themselves
      if (user && spreadPid && spreadPid !== user.id && !user.spreadUid && findUser(state, spreadPid)) {
        user.spreadUid = spreadPid
      }
      // The answer is the same whether or not a referrer was bound.
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.common.reportPackage,
    auth: 'user',
    handle: ({ state, body, user }) => {
      // Anything but a string is stored as an empty name, and a long one is cut at 200 characters.
      const packageName = typeof body.packageName === 'string' ? body.packageName.slice(0, 200) : ''
      state.packageReports.push({ uid: user!.id, packageName, at: Date.now() })
      // One entry comes in per call, so dropping the oldest one is enough to hold the list at 100.
      if (state.packageReports.length > 100) state.packageReports.shift()
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.common.shareCommand,
    auth: 'none',
    handle: ({ state, body }) => {
      const command = findCommand(typeof body.command === 'string' ? body.command : '')
      const target = command ? state.shareCommands[command] : undefined
      // An unknown command still gets an object with the same fields, all blank, rather than an
      // error.
      return ok(target ?? { productId: '', marketingType: '', spreadId: '', groupActivityId: '' })
    },
  },
]
