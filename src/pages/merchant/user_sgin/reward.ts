// Today's sign-in reward as the tip line and the success popup word it.

interface Reward {
  integral?: unknown
  experience?: unknown
  contribution?: unknown
}

function parts(r: Reward): string[] {
  const out: string[] = []
  const add = (v: unknown, unit: string) => {
    const n = Number(v)
    if (Number.isFinite(n) && n > 0) out.push(`${n}${unit}`)
  }
  add(r.integral, '积分')
  add(r.experience, '经验')
  add(r.contribution, '贡献值')
  return out
}

export function rewardText(r: Reward): string {
  const p = parts(r)
  return p.length ? `今日签到${p.map((x) => `+${x}`).join('，')}` : '今日签到暂无奖励'
}

export function rewardPopupText(r: Reward): string {
  const p = parts(r)
  return p.length ? `获得${p.join('，')}` : '签到成功'
}

/** The run of days as four digits: zeros in front, only the last four kept. */
export function dayDigits(n: unknown): string[] {
  const v = Math.max(0, Math.floor(Number(n) || 0))
  return String(v).padStart(4, '0').slice(-4).split('')
}
