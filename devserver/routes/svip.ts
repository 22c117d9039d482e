// Paid membership (SVIP): the membership record with the cards on sale, the benefits, and the
// member's purchases. A card paid through pay.ts makes its buyer a member.
import { PATHS } from '../../src/api/paths.ts'
import { svipCards } from '../fixtures/pay.ts'
import { svipBenefits, svipRecords } from '../fixtures/svip.ts'
import { type Ctx, type Route, ok } from '../route.ts'
import { timeText } from '../state.ts'

/**
 * Upload paths are kept without a host, so the request's origin goes in front of them; a url with
 * any other start passes through unchanged.
 */
const absolute = (origin: string, url: string) => (url.startsWith('/uploads/') ? origin + url : url)

function paidCards({ state, user }: Ctx) {
  // card is undefined when no card on sale has the purchase's itemId, so the callers read it
  // through ?. and ??. The user! holds because each route that comes here asks for auth 'user'.
  return state.purchases
    .filter((p) => p.kind === 'svip' && p.paid && p.uid === user!.id)
    .map((p) => ({ purchase: p, card: svipCards.find((c) => c.id === p.itemId) }))
}

/** The membership: the one held before the demo, else the cards paid since (30 days a month card). */
function membership(ctx: Ctx): { member: boolean; permanent: boolean; until: string } {
  const held = ctx.state.svipMembers[ctx.user!.id]
  if (held?.permanent) return { member: true, permanent: true, until: '' }
  const bought = paidCards(ctx)
  // A card with days 0 is the permanent one. A purchase whose card is not found gives undefined
  // here, not 0, so it makes nobody permanent.
  if (bought.some((b) => b.card?.days === 0)) return { member: true, permanent: true, until: '' }
  const days = bought.reduce((sum, b) => sum + (b.card?.days ?? 0), 0)
  if (!held && days === 0) return { member: false, permanent: false, until: '' }
  // The T turns the stored text into a form Date reads as local time. Paid days are added to the
  // held date: 2027-06-30 23:59:59 with one 30-day card runs to 2027-07-30.
  const start = held ? new Date(held.until.replace(' ', 'T')).getTime() : Date.now()
  return { member: true, permanent: false, until: timeText(new Date(start + days * 86_400_000)) }
}

export const routes: Route[] = [
  {
    method: 'GET',
    path: PATHS.svip.svipInfo,
    auth: 'user',
    handle: (ctx) => {
      const m = membership(ctx)
      const u = ctx.user!
      // The phone shows its first three and last four characters, so 13800001234 reads
      // 138****1234. The cards go out without days and the benefits without expand; the benefits
      // route below keeps expand.
      return ok({
        isPaidMember: m.member,
        isPermanentPaidMember: m.permanent,
        paidMemberExpirationTime: m.until,
        avatar: absolute(ctx.origin, u.avatar),
        nickname: u.nickname,
        phone: u.phone ? `${u.phone.slice(0, 3)}****${u.phone.slice(-4)}` : '',
        benefitsList: svipBenefits.map(({ expand: _e, ...b }) => ({
          ...b,
          imageUrl: absolute(ctx.origin, b.imageUrl),
        })),
        cardList: svipCards.map(({ days: _d, ...c }) => c),
      })
    },
  },
  {
    method: 'GET',
    path: PATHS.svip.svipBenefits,
    auth: 'user',
    handle: (ctx) => ok(svipBenefits.map((b) => ({ ...b, imageUrl: absolute(ctx.origin, b.imageUrl) }))),
  },
  {
    method: 'POST',
    path: PATHS.svip.svipOrderRecord,
    auth: 'user',
    handle: (ctx) => {
      // Ids are given in purchase order before the list is turned round, so two cards answer as
      // 1001, then 1000.
      const bought = paidCards(ctx).map(({ purchase, card }, i) => ({
        id: 1000 + i,
        cardName: card?.name ?? '',
        orderNo: purchase.orderNo,
        payTime: '',
        payType: 'weixin',
        deadlineDay: card?.days ?? 0,
        giftBalance: card?.giftBalance ?? 0,
        price: purchase.price,
      }))
      const before = svipRecords.filter((r) => r.uid === ctx.user!.id).map(({ uid: _u, ...r }) => r)
      // map made bought a new array, so reversing it in place leaves state.purchases in its order.
      return ok([...bought.reverse(), ...before])
    },
  },
]
