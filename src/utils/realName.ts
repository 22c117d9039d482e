// The identity-card number as the real-name form checks it before the server does.

const ID_CARD = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/

/** The number without white space, upper case; '' when it is no 18-character number. */
export function cleanIdCardNo(text: unknown): string {
  const cleaned = String(text ?? '')
    .replace(/\s+/g, '')
    .toUpperCase()
  return ID_CARD.test(cleaned) ? cleaned : ''
}
