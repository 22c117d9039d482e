/*
 * Mounts the system form page with form definitions answered by the fake server and checks field
 * order, picture upload and the error state. Each form is answered under its own id, which the
 * page gets from the query, so the answer has to be registered before open().
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { systemForms } from '../../../../devserver/fixtures/form'

const ROUTE = 'pages/goods/systemIframe/index'

/**
 * Flushes on both sides of a render tick: the first lets the form's answer arrive, the tick
 * renders the fields, and the second settles what those fields start themselves.
 */
async function open(query: Record<string, string>) {
  const page = await mountPage<any>(ROUTE, query)
  await flushPromises()
  await vi.waitFor(() => page.vm.$nextTick())
  await flushPromises()
  return page
}

const kinds = (wrapper: any) =>
  wrapper.findAll('.system-form__field').map((f: any) => f.attributes('data-kind'))

describe('the system form page', () => {
  // The fixture is an object of fields, so the page has to sort them by timestamp; the exact list
  // pins that order, including the two texts fields in a row.
  it('shows every field kind in timestamp order', async () => {
    answer(PATHS.common.systemForm + '1', systemForms[1])
    const { wrapper } = await open({ id: '1' })
    expect(kinds(wrapper)).toEqual([
      'citys',
      'texts',
      'texts',
      'radios',
      'checkboxs',
      'selects',
      'dates',
      'dateranges',
      'times',
      'timeranges',
      'uploadPicture',
      'richTextEditor',
    ])
    expect(wrapper.find('.system-form__title').text()).toBe('所在城市')
  })

  it('hides the add tile at the most pictures and brings it back after a delete', async () => {
    answer(PATHS.common.systemForm + '1', systemForms[1])
    // Numbers each URL by the uploads so far, giving 1.png to 3.png. After the first picture is
    // deleted, 2.png and 3.png must remain, which shows that the right one went.
    getFakeKit().net.on('POST', PATHS.upload.image, () => ({
      data: {
        code: 200,
        message: '',
        data: { url: `https://img.test/${getFakeKit().net.uploads.length}.png` },
      },
    }))
    const { wrapper } = await open({ id: '1' })
    const add = () => wrapper.find('.system-form__add')
    for (let i = 0; i < 3; i++) {
      // The picked file has to be queued before the tap that opens the picker. Waiting for each
      // picture to appear keeps the uploads in order and their numbers predictable.
      getFakeKit().media.pickImages([{ size: 1000, name: `${i}.png`, type: 'image/png' }])
      await add().trigger('click')
      await vi.waitFor(() => expect(wrapper.findAll('.system-form__pic')).toHaveLength(i + 1))
    }
    // Three pictures is the most this field takes, so the tile is gone now and returns once a
    // delete makes room.
    expect(add().exists()).toBe(false)
    await wrapper.findAll('.system-form__del')[0].trigger('click')
    expect(wrapper.findAll('.system-form__pic img').map((i: any) => i.attributes('src'))).toEqual([
      'https://img.test/2.png',
      'https://img.test/3.png',
    ])
    expect(add().exists()).toBe(true)
  })

  it.each([
    ['without an id', {}, '表单不存在'],
    ['whose form the server refuses', { id: '9' }, '表单不存在'],
  ])('opened %s says so', async (_n, query, text) => {
    answer(PATHS.common.systemForm + '9', null, { code: 404, message: '表单不存在' })
    const { wrapper } = await open(query)
    expect(wrapper.text()).toContain(text)
    expect(wrapper.find('.system-form').exists()).toBe(false)
  })

  // what the sanitiser removes is checked in Chromium (e2e/payForms.e2e.ts): happy-dom cannot run it
  it('shows the form rich text through the rich-text control', async () => {
    // The definition travels as JSON text inside formValue, keyed by field, and not as a nested
    // object.
    const def = JSON.stringify({
      a: { name: 'richTextEditor', timestamp: 1, richText: { val: '<p>ok</p>' } },
    })
    answer(PATHS.common.systemForm + '2', { formValue: def })
    const { wrapper } = await open({ id: '2' })
    expect(wrapper.find('.text-editor .rich-text').exists()).toBe(true)
  })
})
