import { describe, expect, it } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'

const ROUTE = 'pages/discover/discover_details/index'
const kit = () => getFakeKit()

const note = (over: Record<string, unknown> = {}) => ({
  id: 7,
  type: 1,
  title: '露营',
  content: '正文',
  image: '/a.png,/b.png',
  cover: '/a.png',
  authorId: 101,
  authorName: '山野',
  likeNum: 0,
  userIsLike: false,
  replyNum: 0,
  replyStatus: 1,
  platReplySwitch: true,
  auditStatus: 1,
  ...over,
})

async function open(query: Record<string, string> = { noteId: '7' }) {
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  return page
}

describe('note detail', () => {
  it('shows the note', async () => {
    answer(`${PATHS.community.noteDetail}7`, note())
    answer(`${PATHS.community.replyList}7`, { list: [] })
    const { wrapper } = await open()
    expect(wrapper.text()).toContain('露营')
  })
})
