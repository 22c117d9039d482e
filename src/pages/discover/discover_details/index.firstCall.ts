// The note, started by the page stack with the navigation (the page takes it in onLoad).
import { noteDetailApi } from '@/api/community'
import type { FirstCall } from '@/kit/firstCall'
import { noteIdOf } from './note'

const noteCall = ((query) => {
  const id = noteIdOf(query)
  return id ? noteDetailApi(id) : null
}) satisfies FirstCall

export default noteCall
