/*
 * Covers the settlement form and the record list that feeds it. The two pages meet in the store:
 * the list commits the chosen application and opens the form with key=1, and the form shows what
 * it finds there. Without the key, the form takes the kind from the kept application and then
 * clears it. Because the store is shared, the tests commit the state they need before mounting;
 * server answers are prepared the same way.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { currentEntry } from '@/kit/router'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { store } from '@/store'
import { LOGIN_STATUS } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const FORM = 'pages/users/settled/index'
const RECORDS = 'pages/merchant/application_record/index'
const S = PATHS.settled

interface FormVm {
  kind: string
  pics: string[]
  merchantData: Record<string, unknown>
  pickerLoading: boolean
}

/**
 * Prepares the login status and the answers the form reads. With 'silent', the category request
 * gets a promise that doesn't settle, which imitates a list that is not coming.
 */
function standIn(categories: unknown[] | 'silent' = [{ id: 1, name: '食品' }]) {
  Cache.set(LOGIN_STATUS, 'T')
  // The agreement arrives as JSON text inside the answer, not as an object, so it is encoded here
  // too.
  answer(PATHS.common.agreementInfo, JSON.stringify({ agreement: '<p>协议正文</p><script>x()</script>' }))
  answer(S.businessOptions, [{ id: 2, name: '海川连锁' }])
  if (categories === 'silent')
    getFakeKit().net.on('GET', PATHS.merchant.categoryList, () => new Promise(() => {}))
  else answer(PATHS.merchant.categoryList, categories)
  answer(PATHS.merchant.typeList, [{ id: 3, name: '旗舰店', info: '需品牌授权书' }])
}

describe('settlement form', () => {
  // applyType and type are both accepted, and anything other than business opens a store
  // application. The category row exists for a store only.
  it.each([
    [{ applyType: 'business' }, 'business', '商户入驻'],
    [{ type: 'business' }, 'business', '商户入驻'],
    [{ applyType: 'other' }, 'store', '店铺入驻'],
    [{}, 'store', '店铺入驻'],
  ])('the query %j opens a %s application titled %s', async (query, kind, title) => {
    standIn()
    const { vm, wrapper } = await mountPage<FormVm>(FORM, query)
    expect(vm.kind).toBe(kind)
    expect(currentEntry()?.title).toBe(title)
    expect(wrapper.text().includes('店铺分类')).toBe(kind === 'store')
    if (kind === 'business') expect(wrapper.text()).toContain('简介')
  })

  it('a pending application handed over is shown read-only: no code, upload, agreement or submit', async () => {
    standIn()
    // Committed before mounting, because the form picks up the application as it opens; key '1' in
    // the query tells it to keep the data.
    store.commit('MERSTTLEDDATA', {
      applyType: 'store',
      name: '待审的店',
      auditStatus: 1,
      categoryId: 1,
      qualificationPicture: ['a.png'],
    })
    const { wrapper } = await mountPage(FORM, { key: '1', applyType: 'store' })
    await vi.waitFor(() => expect(wrapper.text()).toContain('食品'))
    expect((wrapper.find('input').element as HTMLInputElement).disabled).toBe(true)
    for (const gone of ['获取验证码', '上传凭证', '已阅读并同意', '提交申请'])
      expect(wrapper.text()).not.toContain(gone)
    // The category row would normally open a picker; for a pending application the click must do
    // nothing. The search covers the whole document body, since the picker's text is not read from
    // the wrapper.
    await wrapper.findAll('.settled__row[role="button"]')[0].trigger('click')
    expect(document.body.textContent).not.toContain('选择店铺分类')
  })

  it('opened without key clears the kept application; its kind still decides', async () => {
    standIn()
    store.commit('MERSTTLEDDATA', { applyType: 'business', name: '旧的', auditStatus: 3 })
    const { vm } = await mountPage<FormVm>(FORM, {})
    // The kind survives although the name is dropped, so it has to be read from the store before
    // the store is emptied.
    expect(vm.kind).toBe('business')
    expect(vm.merchantData.name).toBe('')
    expect(store.getters.merSttledData).toEqual({})
  })

  it('a picker whose list does not come waits at most 5000 ms, then says it is empty', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // Empties the shared category list, so that the picker depends on the request that stays
    // silent.
    store.commit('SET_MerchantClassify', [])
    standIn('silent')
    const { vm, wrapper } = await mountPage<FormVm>(FORM, {})
    await wrapper.findAll('.settled__row[role="button"]')[0].trigger('click')
    expect(document.body.textContent).toContain('加载中...')
    // The request is still pending at this point; the loading state ends by the time limit, not by
    // an answer.
    await vi.advanceTimersByTimeAsync(5000)
    expect(vm.pickerLoading).toBe(false)
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无可选店铺分类'))
    vi.useRealTimers()
  })

  it('the upload tile goes at 5 pictures and comes back when one is removed', async () => {
    standIn()
    const { vm, wrapper } = await mountPage<FormVm>(FORM, {})
    vm.pics.push('1', '2', '3', '4', '5')
    // The pictures were pushed straight into the component's state, so the page needs one tick to
    // redraw before its text is read.
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain('上传凭证')
    await wrapper.find('.settled__pic-del').trigger('click')
    expect(wrapper.text()).toContain('上传凭证')
  })

  it('shows the agreement in the rich-text control (its sanitiser is checked in the browser)', async () => {
    standIn()
    const { wrapper } = await mountPage(FORM, {})
    await wrapper.find('.settled__agree-link').trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.rich-text').text()).toContain('协议正文'))
  })
})

describe('settlement records', () => {
  // Pictures are JSON text here, as the record list receives them. `over` is spread last, so a
  // test can replace any field.
  const record = (id: number, over: Record<string, unknown>) => ({
    id,
    name: `店${id}`,
    createTime: '2026-01-01',
    auditStatus: 1,
    qualificationPicture: '["p.png"]',
    ...over,
  })

  it('reads the pictures of every record, broken ones as none, and hands one over to the form', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(S.record, {
      list: [
        record(1, {}),
        record(2, { qualificationPicture: '', auditStatus: 3, denialReason: '不清晰' }),
        record(3, { qualificationPicture: '[broken', auditStatus: 3 }),
      ],
      total: 3,
    })
    const { wrapper } = await mountPage(RECORDS, { type: 'business' })
    expect(currentEntry()?.title).toBe('商户入驻记录')
    // The page was opened with `type`, but the request names the kind `applyType`.
    expect(getFakeKit().net.calls(S.record)[0].query).toMatchObject({ applyType: 'business', limit: '10' })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="apply-card"]')).toHaveLength(3))
    const cards = wrapper.findAll('[data-test="apply-card"]')
    expect(cards[0].text()).toContain('待审核')
    expect(cards[0].text()).toContain('查看')
    expect(cards[1].find('.apply-card__reason').text()).toBe('原因：不清晰')
    expect(cards[1].text()).toContain('重新提交')
    await cards[2].find('.apply-card__btn').trigger('click')
    expect(store.getters.merSttledData).toMatchObject({ id: 3, qualificationPicture: [] })
    // Navigation finishes later than the click, so the router is left to settle before its last
    // address is read.
    await getFakeKit().router.settle()
    expect(getFakeKit().router.calls.at(-1)?.url).toBe('/pages/users/settled/index?key=1&applyType=business')
  })

  it('a failed page says why and loads the same page again', async () => {
    Cache.set(LOGIN_STATUS, 'T')
    answer(S.record, null, { code: 500, message: '记录出错' })
    const { wrapper } = await mountPage(RECORDS, {})
    await vi.waitFor(() => expect(wrapper.text()).toContain('记录出错'))
    answer(S.record, { list: [record(1, {})], total: 1 })
    await wrapper.find('.list-status__retry').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="apply-card"]')).toHaveLength(1))
    // The retry repeats page 1, so a failed load doesn't use up a page.
    expect(
      getFakeKit()
        .net.calls(S.record)
        .map((r) => r.query.page),
    ).toEqual(['1', '1'])
  })
})
