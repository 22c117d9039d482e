// The verification order page's address. The code comes from a scan or a query: encoded, so a
// code holding "&backPage=list" stays one value.
export const verifyUrl = (code: string, backPage: string): string =>
  `/pages/admin/cancel/list?verifyCode=${encodeURIComponent(code)}&backPage=${encodeURIComponent(backPage)}`
