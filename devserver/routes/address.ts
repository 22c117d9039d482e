// The address book, the region tree it picks from and map points.
import { PATHS } from '../../src/api/paths.ts'
import { mapPlaces, regions, type Address } from '../fixtures/address.ts'
import type { Envelope, Fields } from '../http.ts'
import { type Ctx, type Route, fail, ok, positiveInt } from '../route.ts'

/**
 * Keeps the users' address book in the shared state and answers region and map lookups from fixed
 * tables. Saving goes through readBody, which either refuses or returns a checked address with
 * region names taken from the table. Changes to an existing address first fetch it with own, which
 * limits them to the logged-in user. makeDefault then keeps at most one default per user, so it
 * must run after each save that sets the mark.
 */
const MOBILE = /^1(3|4|5|7|8|9|6)\d{9}$/

/**
 * Number lets ids come as text or number; anything that becomes NaN matches no region.
 */
const regionById = (id: unknown) => regions.find((r) => r.regionId === Number(id))
const hasChildren = (regionId: number) => regions.some((r) => r.parentId === regionId)

/**
 * Removes the owner and the coordinates from what is sent and leaves the stored address as it was.
 * Coordinates are answered by the addressLocation route instead.
 */
const shown = ({ uid: _uid, latitude: _lat, longitude: _lng, ...a }: Address) => a

/**
 * A malformed id, an unknown one and another user's all give undefined, so callers answer the same
 * for each. It returns the stored object itself, which the edit, delete and default routes rely
 * on. The route must require a login, since ctx.user is taken as set.
 */
function own(ctx: Ctx, id: unknown): Address | undefined {
  const n = positiveInt(id)
  return n === null ? undefined : ctx.state.addresses.find((a) => a.id === n && a.uid === ctx.user!.id)
}

/** The checked address of a save body, or the refusal. */
function readBody(body: Fields): Omit<Address, 'id' | 'uid'> | Envelope {
  // Anything that is not a string becomes empty, so the checks below treat a number or a missing
  // field as not filled in.
  const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
  const realName = text(body.realName)
  const phone = text(body.phone)
  const detail = text(body.detail)
  if (!realName || realName.length > 20) return fail(400, '请填写收货人姓名')
  if (!MOBILE.test(phone)) return fail(400, '请输入正确的手机号码')
  const province = regionById(body.provinceId)
  const city = regionById(body.cityId)
  const district = regionById(body.districtId)
  // Checks the chain from the top: the province must be of level 1, the city its child and the
  // district the city's child. Three ids that exist but do not belong together are refused, such
  // as city 430100 with district 440106. An unknown id fails too, since the optional access yields
  // undefined.
  if (
    province?.regionType !== 1 ||
    city?.parentId !== province.regionId ||
    district?.parentId !== city.regionId
  ) {
    return fail(400, '请选择所在地区')
  }
  const street = text(body.street)
  // The street may stay empty. If given, it is matched by name among the district's children, as
  // no street id is read.
  if (street && !regions.some((r) => r.parentId === district.regionId && r.regionName === street)) {
    return fail(400, '街道不存在')
  }
  if (!detail || detail.length > 100) return fail(400, '请填写详细地址')
  // regionIds[2] is the district of a map place. A district without a place of its own takes the
  // coordinates of the first one, so mapPlaces must not be empty.
  const place = mapPlaces.find((p) => p.regionIds[2] === district.regionId) ?? mapPlaces[0]
  // Region names come from the table, not from the body, so name and id always agree in what is
  // stored.
  return {
    realName,
    phone,
    detail,
    province: province.regionName,
    provinceId: province.regionId,
    city: city.regionName,
    cityId: city.regionId,
    district: district.regionName,
    districtId: district.regionId,
    street,
    isDefault: body.isDefault === true,
    latitude: place.latitude,
    longitude: place.longitude,
  }
}

function makeDefault(ctx: Ctx, keep: Address): void {
  // Compares by object identity, so keep has to be the object held in the state; an equal copy
  // would clear the mark on every address of that user.
  for (const a of ctx.state.addresses) if (a.uid === keep.uid) a.isDefault = a === keep
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.common.city,
    auth: 'none',
    // Both the parent and the level must fit. isChild is worked out for each answer, and tells the
    // picker whether there is another level to open.
    handle: ({ query }) => {
      const parentId = positiveInt(query.parentId)
      const regionType = positiveInt(query.regionType)
      if (parentId === null || regionType === null) return fail(400, '参数校验失败')
      return ok(
        regions
          .filter((r) => r.parentId === parentId && r.regionType === regionType)
          .map((r) => ({ ...r, isChild: hasChildren(r.regionId) })),
      )
    },
  },
  {
    method: 'GET',
    path: PATHS.user.addressList,
    handle: (ctx) => ok(ctx.state.addresses.filter((a) => a.uid === ctx.user!.id).map(shown)),
  },
  {
    method: 'POST',
    path: PATHS.user.addressDefaultSet,
    handle: (ctx) => {
      const a = own(ctx, ctx.param)
      if (!a) return fail(404, '地址不存在')
      makeDefault(ctx, a)
      return ok(null)
    },
  },
  {
    method: 'POST',
    path: PATHS.user.addressDel,
    handle: (ctx) => {
      const a = own(ctx, ctx.param)
      if (!a) return fail(404, '地址不存在')
      // indexOf finds the entry because own returned that same object.
      ctx.state.addresses.splice(ctx.state.addresses.indexOf(a), 1)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.user.addressDetail,
    handle: (ctx) => {
      const a = own(ctx, ctx.param)
      // An address that is not found gives a success with null data here, unlike the 404 of the
      // routes that change one.
      return ok(a ? shown(a) : null)
    },
  },
  {
    method: 'POST',
    path: PATHS.user.addressAdd,
    handle: (ctx) => {
      const read = readBody(ctx.body)
      // A refusal has a code field and a checked address has none, which is how the two are told
      // apart. An address field of that name would break this test.
      if ('code' in read) return read
      // Takes the highest id over all users plus one: 1 and 4 give 5. The 0 covers an empty book,
      // whose first address gets id 1.
      const id = Math.max(0, ...ctx.state.addresses.map((a) => a.id)) + 1
      const a: Address = { ...read, id, uid: ctx.user!.id }
      ctx.state.addresses.push(a)
      if (a.isDefault) makeDefault(ctx, a)
      return ok(id)
    },
  },
  {
    method: 'POST',
    path: PATHS.user.addressEdit,
    handle: (ctx) => {
      const a = own(ctx, ctx.body.id)
      if (!a) return fail(404, '地址不存在')
      const read = readBody(ctx.body)
      if ('code' in read) return read
      // Copies into the stored object, so its place in the list and its identity stay. id and uid
      // are not among the checked fields and thus cannot be changed by an edit.
      Object.assign(a, read)
      if (a.isDefault) makeDefault(ctx, a)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: PATHS.user.addressMap,
    handle: ({ query }) => {
      const lat = Number(query.latitude)
      const lng = Number(query.longitude)
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return fail(400, '参数校验失败')
      // The copy is needed because sort works in place: sorting the shared table would change
      // which place readBody falls back on. The distance is a plain one in degrees, which is
      // enough to rank the places.
      const near = mapPlaces
        .slice()
        .sort(
          (p, q) =>
            Math.hypot(p.latitude - lat, p.longitude - lng) - Math.hypot(q.latitude - lat, q.longitude - lng),
        )[0]
      // The order of regionIds is province, city, district, street, and each id must exist in the
      // region table.
      const [province, city, district, street] = near.regionIds.map((id) => regionById(id)!)
      return ok({
        detail: near.detail,
        province: province.regionName,
        provinceId: province.regionId,
        city: city.regionName,
        cityId: city.regionId,
        district: district.regionName,
        districtId: district.regionId,
        street: street.regionName,
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.user.addressDefault,
    handle: (ctx) => {
      const a = ctx.state.addresses.find((x) => x.uid === ctx.user!.id && x.isDefault)
      return ok(a ? shown(a) : null)
    },
  },
  {
    method: 'GET',
    path: PATHS.user.addressLocation,
    handle: (ctx) => {
      const a = own(ctx, ctx.param)
      if (!a) return fail(404, '地址不存在')
      return ok({ latitude: a.latitude, longitude: a.longitude })
    },
  },
  {
    method: 'GET',
    path: PATHS.user.wxAddressInfo,
    handle: ({ query }) => {
      // Goes down by name, each level searched only under the parent just found, so equal names
      // elsewhere do not match. If one level is missing, the whole request is refused.
      const province = regions.find((r) => r.regionType === 1 && r.regionName === query.province)
      const city = regions.find((r) => r.parentId === province?.regionId && r.regionName === query.city)
      const district = regions.find((r) => r.parentId === city?.regionId && r.regionName === query.district)
      if (!province || !city || !district) return fail(404, '地区不存在')
      return ok({ provinceId: province.regionId, cityId: city.regionId, districtId: district.regionId })
    },
  },
]
