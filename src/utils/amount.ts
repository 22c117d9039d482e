// Amounts as the server formats them, shown unchanged.

/** The value to show for an amount: as sent, 0 when absent. */
export const amountOr0 = (v: unknown): string | number =>
  v === undefined || v === null || v === '' ? 0 : (v as string | number)
