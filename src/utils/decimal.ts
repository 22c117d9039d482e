// Exact decimal arithmetic for prices and amounts, written as numbers or as texts ($util.$h):
// each operand is scaled to whole digits first, so 0.1 + 0.2 gives 0.3.

export type Decimal = number | string

function decimalsOf(v: Decimal): number {
  return String(v).split('.')[1]?.length ?? 0
}

function digitsOf(v: Decimal): number {
  return Number(String(v).replace('.', ''))
}

export function Mul(a: Decimal, b: Decimal): number {
  const x = Number(a)
  const y = Number(b)
  return (digitsOf(x) * digitsOf(y)) / Math.pow(10, decimalsOf(x) + decimalsOf(y))
}

export function Div(a: Decimal, b: Decimal): number {
  const x = Number(a)
  const y = Number(b)
  return Mul(digitsOf(x) / digitsOf(y), Math.pow(10, decimalsOf(y) - decimalsOf(x)))
}

export function Add(a: Decimal, b: Decimal): number {
  const y = Number(b)
  // `a` counts its decimals as written: the text "12.50" counts 2.
  const m = Math.pow(100, Math.max(decimalsOf(a), decimalsOf(y)))
  return (Mul(a, m) + Mul(y, m)) / m
}

export function Sub(a: Decimal, b: Decimal): string {
  const x = Number(a)
  const y = Number(b)
  const r = Math.max(decimalsOf(x), decimalsOf(y))
  const m = Math.pow(10, r)
  return ((Mul(x, m) - Mul(y, m)) / m).toFixed(r)
}

export const $h = { Div, Add, Sub, Mul }
