// The opened note, started by the page stack with the navigation (the page takes it in onLoad).
import { noteDetailApi } from '@/api/community'
import type { FirstCall } from '@/kit/firstCall'
import { noteIdOf } from '../../discover_details/note'

const videoNoteCall = ((query) => {
  const id = noteIdOf(query)
  return id ? noteDetailApi(id) : null
}) satisfies FirstCall

export default videoNoteCall
