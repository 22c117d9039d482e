/*
 * Runs the whole goods page against a fake network, router and toast list, and judges it by the
 * requests it sends and the text it shows. In a typical test staff() stores the login and
 * registers the answers, open() mounts the page and waits for its first list request, and the test
 * then clicks and counts calls. Answers have to be registered before the action that asks for
 * them. The call counts matter as much as the content, since several tests prove that something is
 * not sent twice or not sent at all.
 */
import { describe, expect, it, vi } from 'vitest'
import { PATHS } from '@/api/paths'
import { answer, getFakeKit, mountPage } from '@/kit/testing'
import { LOGIN_STATUS, MANAGER_STATUS, SELECT_MERCHANT, SELECT_MERID } from '@/store/cacheKeys'
import Cache from '@/utils/cache'

const ROUTE = 'pages/admin/goods/index'
const E = PATHS.employee
const net = () => getFakeKit().net
const toasts = () => getFakeKit().feedback.toasts.map((t) => t.title)

/**
 * The defaults describe an ordinary product on sale; type 0 has an SKU editor, while a test
 * wanting none passes type 7.
 */
const goods = (id: number, o: Record<string, unknown> = {}) => ({
  id,
  type: 0,
  isShow: true,
  image: '',
  name: `商品${id}`,
  sales: 1,
  stock: 5,
  price: 10,
  isPaidMember: false,
  ...o,
})

/** the list answers `rows` ten at a time */
function staff(rows: unknown[]) {
  // The login and merchant values go in before the mount, because the page is opened as a
  // signed-in manager with a merchant chosen.
  Cache.set(LOGIN_STATUS, 'U')
  Cache.set(MANAGER_STATUS, 'M')
  Cache.set(SELECT_MERCHANT, '1')
  Cache.set(SELECT_MERID, 1)
  net().on('GET', E.productList, (req) => {
    // Pages count from 1: page 12 of 120 rows gives rows 110 to 119, and page 13 gives an empty
    // list.
    const page = Number(req.query.page)
    return { data: { code: 200, message: 'ok', data: { list: rows.slice((page - 1) * 10, page * 10) } } }
  })
  // Each count is ten times its type, so a number on screen tells which type it was taken from.
  answer(
    E.productTabs,
    [1, 2, 3, 4, 5, 6, 7, 8].map((type) => ({ type, count: type * 10 })),
  )
  answer(`${E.categoryTree}1`, [])
}

async function open(query: Record<string, string> = {}) {
  const page = await mountPage(ROUTE, query)
  // Waits for the request, not for its answer; tests that need cards still wait for them on their
  // own.
  await vi.waitFor(() => expect(net().calls(E.productList).length).toBeGreaterThan(0))
  await getFakeKit().router.settle()
  return page
}

describe('goods management', () => {
  it('opened on 回收站 loads once; 待提审 shows the count of type 8; tapping the current tab reloads nothing', async () => {
    staff([goods(1)])
    const { wrapper } = await open({ type: '5' })
    await vi.waitFor(() => expect(wrapper.get('[aria-selected="true"]').text()).toBe('回收站(50)'))
    // Index 4 is the fifth tab, whose type is 8, hence 80. A lookup by position would have shown
    // 50.
    expect(wrapper.findAll('[role="tab"]')[4].text()).toBe('待提审(80)')
    // Index 7 is 回收站, the tab already open, so both call counts below must still be 1.
    await wrapper.findAll('[role="tab"]')[7].trigger('click')
    expect([net().calls(E.productList).length, net().calls(E.productTabs).length]).toEqual([1, 1])
    expect(net().calls(E.productList)[0].query).toMatchObject({
      type: '5',
      page: '1',
      limit: '10',
      categoryId: '',
    })
  })

  it('a reservation card answers "该商品类型无法查看" and has no "价格库存"; a normal one opens its SKU editor', async () => {
    staff([goods(7, { type: 7 }), goods(8)])
    const { wrapper } = await open()
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(2))
    // Cards follow the order of the rows, so the first is the reservation product and the second
    // the ordinary one.
    const [r, n] = wrapper.findAll('.goods-card')
    expect(r.text()).not.toContain('价格库存')
    await r.get('.goods-card__body').trigger('click')
    expect(toasts()).toContain('该商品类型无法查看')
    await n.get('.goods-card__body').trigger('click')
    await getFakeKit().router.settle()
    expect(getFakeKit().router.stack().at(-1)).toBe('/pages/admin/goods/specs?id=8')
  })

  it('"全选" at 120 warns, counts 100 and "批量下架" sends the first 100 ids', async () => {
    const rows = Array.from({ length: 120 }, (_, i) => goods(i + 1))
    staff(rows)
    const { wrapper, vm } = await open()
    // Page 1 came with open(), so eleven more pages of ten complete the 120 rows; the last round
    // must add nothing.
    for (let p = 0; p < 12; p += 1) {
      await (vm as unknown as { pager: { loadMore(): Promise<void> } }).pager.loadMore()
    }
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(120))
    await wrapper.get('[aria-label="批量操作"]').trigger('click')
    const all = wrapper.get('[aria-label="全选"]')
    ;(all.element as HTMLInputElement).checked = true
    // Setting checked on the element fires no event by itself, so the change event is sent by
    // hand.
    await all.trigger('change')
    expect(toasts()).toContain('每次最多只提交100条数据')
    expect(wrapper.get('.staff-goods__all').text()).toBe('全选(100)')
    answer(E.batchDown, null)
    await wrapper.get('.staff-goods__batch-btn').trigger('click')
    await vi.waitFor(() => expect(net().calls(E.batchDown)).toHaveLength(1))
    // The body must hold ids 1 to 100 in list order; 101 to 120 are left out although the rows are
    // loaded.
    expect(net().calls(E.batchDown)[0].data).toEqual({ idList: rows.slice(0, 100).map((r) => r.id) })
    await vi.waitFor(() => expect(toasts()).toContain('下架成功'))
  }, 20_000)

  it('a batch with nothing ticked says "请选择商品"', async () => {
    staff([goods(1)])
    const { wrapper } = await open()
    await wrapper.get('[aria-label="批量操作"]').trigger('click')
    await wrapper.get('.staff-goods__batch-btn').trigger('click')
    expect(toasts()).toContain('请选择商品')
    // The toast alone would not show that the request was held back, so the calls are counted too.
    expect(net().calls(E.batchDown)).toHaveLength(0)
  })

  it('a refused confirmation shows the message and stays open; "确认" sends once while unanswered', async () => {
    staff([goods(1)])
    const { wrapper } = await open({ type: '5' })
    await vi.waitFor(() => expect(wrapper.findAll('.goods-card')).toHaveLength(1))
    answer(E.productDelete, null, { code: 400, message: '请先将商品加入回收站' })
    // The recycle tab lists delete before restore, which makes index 0 the delete button.
    await wrapper.findAll('.goods-card__btn')[0].trigger('click') // 删除
    const confirm = () => wrapper.findAll('.staff-confirm__btn')[1]
    expect(wrapper.text()).toContain('你确定要将选中商品删除吗？')
    // Both clicks are made before the test waits for the refusal, so the second one must not
    // produce another request.
    await confirm().trigger('click')
    await confirm().trigger('click')
    await vi.waitFor(() => expect(toasts()).toContain('请先将商品加入回收站'))
    expect(net().calls(E.productDelete)).toHaveLength(1)
    expect(net().calls(E.productDelete)[0].data).toEqual({ id: 1, type: 'delete' })
    expect(wrapper.text()).toContain('你确定要将选中商品删除吗？')
  })

  it('a list answer that a reload superseded is dropped', async () => {
    staff([goods(1)])
    // Replaced by the real resolver once the type 1 request arrives; from then on the test decides
    // when that answer lands.
    let release: () => void = () => {}
    net().on('GET', E.productList, (req) =>
      req.query.type === '1'
        ? new Promise(
            (r) => (release = () => r({ data: { code: 200, message: 'ok', data: { list: [goods(1)] } } })),
          )
        : { data: { code: 200, message: 'ok', data: { list: [goods(2, { name: '仓库货' })] } } },
    )
    const { wrapper } = await mountPage(ROUTE, {})
    await getFakeKit().router.settle()
    // Index 1 is the tab of type 2, whose list is answered at once while the type 1 request is
    // still pending.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(wrapper.text()).toContain('仓库货'))
    release()
    // The page already shows the right goods, so waiting for a condition would pass immediately.
    // The pause gives the late answer time to do its damage if it were not dropped.
    await new Promise((r) => setTimeout(r, 20))
    expect(wrapper.findAll('.goods-card')).toHaveLength(1)
    expect(wrapper.text()).toContain('仓库货')
  })

  it('the filter drawer: a toggle past 3 sub-categories, its choice on "确定", "重置" then "确定" sends two empty values', async () => {
    staff([goods(1)])
    // Ids are built from the group size: sub(3) gives 130 to 132 and sub(4) gives 140 to 143, so
    // no id appears in both groups.
    const sub = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id: 100 + n * 10 + i, name: `子类${n}-${i}` }))
    answer(`${E.categoryTree}1`, [
      { id: 3, name: '三个', childList: sub(3) },
      { id: 4, name: '四个', childList: sub(4) },
    ])
    const { wrapper } = await open()
    await wrapper.get('[aria-label="筛选"]').trigger('click')
    await vi.waitFor(() => expect(wrapper.findAll('.goods-filter__cate')).toHaveLength(2))
    const [three, four] = wrapper.findAll('.goods-filter__cate')
    // Three sub-categories fit without a toggle; the fourth in the other group is what brings it
    // up, with three chips shown until it is opened.
    expect(three.find('.goods-filter__toggle').exists()).toBe(false)
    expect(four.findAll('.goods-filter__chip')).toHaveLength(3)
    await four.get('.goods-filter__toggle').trigger('click')
    expect(four.findAll('.goods-filter__chip')).toHaveLength(4)
    expect(four.get('.goods-filter__toggle').text()).toBe('收起')
    await wrapper.findAll('.goods-filter__chips')[0].findAll('button')[4].trigger('click') // 预约商品
    // The fourth chip exists only after expanding, and its id is 100 + 40 + 3 = 143, the cateId
    // expected below.
    await four.findAll('.goods-filter__chip')[3].trigger('click')
    const confirm = () => wrapper.findAll('.goods-filter__btn')[1].trigger('click')
    await confirm()
    await vi.waitFor(() => expect(net().calls(E.productList)).toHaveLength(2))
    expect(net().calls(E.productList)[1].query).toMatchObject({ cateId: '143', productType: '7' })
    // The tab counts must be asked with the same filter as the list, or the numbers would not
    // match the goods shown.
    expect(net().calls(E.productTabs).at(-1)?.query).toMatchObject({ cateId: '143', productType: '7' })
    await wrapper.get('[aria-label="筛选"]').trigger('click')
    await wrapper.findAll('.goods-filter__btn')[0].trigger('click')
    // Reset clears the marks in the drawer first; the list request is counted only after the
    // confirm that follows.
    expect(wrapper.findAll('.goods-filter__chip--on')).toHaveLength(0)
    await confirm()
    await vi.waitFor(() => expect(net().calls(E.productList)).toHaveLength(3))
    // Cleared filters travel as empty values and are not left out of the query.
    expect(net().calls(E.productList)[2].query).toMatchObject({ cateId: '', productType: '' })
  })
})
