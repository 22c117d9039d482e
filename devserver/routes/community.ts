// Community notes: the list of the home block and liking a note.
import { PATHS } from '../../src/api/paths.ts'
import { type Route, fail, ok, positiveInt } from '../route.ts'

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.community.discoverList,
    auth: 'optional',
    handle: ({ state, query, user }) => {
      const page = positiveInt(query.page) ?? 1
      const limit = Math.min(positiveInt(query.limit) ?? 10, 50)
      const rows = state.notes.map((n) => ({
        ...n,
        userIsLike: !!user && state.noteLikes.some((l) => l.uid === user.id && l.noteId === n.id),
      }))
      return ok({ list: rows.slice((page - 1) * limit, page * limit), total: rows.length })
    },
  },
  {
    method: 'POST',
    path: PATHS.community.noteLike,
    auth: 'user',
    handle: ({ state, param, user }) => {
      const note = state.notes.find((n) => n.id === positiveInt(param))
      if (!note) return fail(400, '笔记不存在')
      const at = state.noteLikes.findIndex((l) => l.uid === user!.id && l.noteId === note.id)
      if (at >= 0) {
        state.noteLikes.splice(at, 1)
        note.likeNum = Math.max(0, note.likeNum - 1)
      } else {
        state.noteLikes.push({ uid: user!.id, noteId: note.id })
        note.likeNum += 1
      }
      return ok(null)
    },
  },
]
