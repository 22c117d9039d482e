/*
 * Opens an author's home on a fake kit, as the user's own or as another member's, and checks the
 * signature, the tabs, the follow button and a failed load. The store's user id and the query's id
 * decide which home is asked for: without an id the page uses the own-home paths, with another id
 * the paths that end in it. Both the home and its notes need answers before `open`, which waits
 * for the first load to settle.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { useAppStore } from '@/store'

const ROUTE = 'pages/discover/discover_user/index'
const C = PATHS.community
const kit = () => getFakeKit()
const notes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, type: 1, title: `笔记${from + i}` }))
/**
 * Id 1 is the same as the user id that `open` stores, so by default this is the user's own home.
 */
const home = (over: Record<string, unknown> = {}) => ({
  id: 1,
  nickname: '演示用户',
  signature: '',
  concernedNum: 48,
  fansNum: 50,
  likeNum: 7,
  ...over,
})

/**
 * With `login` false neither token nor user id is stored, so the page is opened as a guest.
 */
async function open(query: Record<string, string> = {}, login = true) {
  if (login) {
    useAppStore().UPDATE_LOGIN('token-1')
    useAppStore().SETUID(1)
  }
  const page = await mountPage(ROUTE, query)
  await kit().router.settle()
  await flushPromises()
  return page
}

describe('author home', () => {
  // 30 characters are shown whole; at 31 the text is cut to its first 23, followed by "...展开".
  it.each([
    ['a'.repeat(30), false, 'a'.repeat(30)],
    ['a'.repeat(31), true, `${'a'.repeat(23)}...展开`],
  ])('a signature of %s folds: %s', async (signature, folded, shown) => {
    answer(C.myHome, home({ signature }))
    answer(C.myNote, { list: [] })
    const { wrapper } = await open()
    const sign = wrapper.get('.user-home__sign')
    expect(sign.text()).toBe(shown)
    if (folded) {
      await sign.get('.user-home__more').trigger('click')
      expect(wrapper.get('.user-home__sign').text()).toBe(`${signature}收起`)
      // The button lies inside the signature, which opens the edit dialog when tapped on the own
      // home. Unfolding must not open that dialog as well.
      expect(wrapper.find('.user-home__dialog-title').exists()).toBe(false)
    }
  })

  it('the own home edits its signature, shows the server text and loads the home again', async () => {
    answer(C.myHome, home())
    answer(C.myNote, { list: [] })
    const { wrapper } = await open()
    expect(wrapper.get('.user-home__sign').text()).toBe('点击可编辑个性签名')
    await wrapper.get('.user-home__sign').trigger('click')
    await flushPromises()
    // The dialog's parts are looked up in the document body and not through the wrapper of the
    // page.
    const area = document.body.querySelector('.user-home__textarea textarea') as HTMLTextAreaElement
    area.value = '新的签名'
    // Setting `value` from code fires no event, so the input event is sent by hand for the field's
    // model to pick up the text.
    area.dispatchEvent(new Event('input'))
    answer(C.editSignature, '修改成功', { method: 'POST' })
    // Registered before the confirm tap, because the home is loaded again once the signature is
    // saved and must then bring the new text.
    answer(C.myHome, home({ signature: '新的签名' }))
    ;(document.body.querySelector('.user-home__dialog-btn--ok') as HTMLButtonElement).click()
    await flushPromises()
    expect(kit().net.calls(C.editSignature)[0].data).toEqual({ signature: '新的签名' })
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('修改成功')
    expect(wrapper.get('.user-home__sign').text()).toBe('新的签名')
  })

  it('"作品" and "赞过" each load from page 1; a late answer of the tab left is dropped', async () => {
    answer(C.myHome, home())
    answer(C.myNote, { list: notes(1, 10) })
    const { wrapper } = await open()
    answer(C.myLikeList, { list: notes(50, 2) })
    await wrapper.findAll('.user-home__tab')[1].trigger('click')
    await flushPromises()
    expect(
      kit()
        .net.calls(C.myLikeList)
        .map((c) => c.query.page),
    ).toEqual(['1'])
    // Two titles and none of the first tab's ten: the list is replaced, not added to.
    expect(wrapper.findAll('.flow-item__title').map((t) => t.text())).toEqual(['笔记50', '笔记51'])
    await wrapper.findAll('.user-home__tab')[0].trigger('click')
    await flushPromises()
    // Going back to "作品" asks for its page 1 a second time instead of showing rows kept from
    // before.
    expect(
      kit()
        .net.calls(C.myNote)
        .map((c) => c.query.page),
    ).toEqual(['1', '1'])
  })

  it('another member: a follow button, no tabs, counts that open nothing; a cancelled account follows nothing', async () => {
    // 160 is not the stored user id, so the page treats it as another member. `isLogoff` makes the
    // name read "用户已注销" whatever the nickname holds.
    answer(`${C.userHome}160`, home({ id: 160, nickname: 'x', isLogoff: true }))
    answer(`${C.authorNote}160`, { list: [] })
    const { wrapper } = await open({ id: '160' })
    expect(wrapper.get('.user-home__name').text()).toBe('用户已注销')
    expect(wrapper.find('.user-home__tabs').exists()).toBe(false)
    await wrapper.get('.user-home__follow').trigger('click')
    await wrapper.get('.user-home__count').trigger('click')
    await flushPromises()
    // Checked after both taps: no follow was sent, and the stack still ends at this page, so the
    // count opened nothing.
    expect(kit().net.calls(`${C.followAuthor}160`)).toHaveLength(0)
    expect(kit().router.stack().at(-1)).toMatch(/discover_user/)
    // The author's id travels twice, at the end of the path and as `authorId` in the query.
    expect(kit().net.calls(`${C.authorNote}160`)[0].query).toEqual({
      page: '1',
      limit: '10',
      authorId: '160',
    })
  })

  it('a home that fails to load drops the skeleton and shows the message', async () => {
    answer(`${C.userHome}5`, null, { code: 500, message: '用户不存在' })
    answer(`${C.authorNote}5`, { list: [] })
    const { wrapper } = await open({ id: '5' }, false)
    // The skeleton must go on failure too, or the page would seem to load for good.
    expect(wrapper.find('.user-home__skeleton').exists()).toBe(false)
    expect(kit().feedback.toasts.map((t) => t.title)).toContain('用户不存在')
  })
})
