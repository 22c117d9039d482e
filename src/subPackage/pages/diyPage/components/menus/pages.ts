// The icon menu's items cut into swiper pages of rows × columns.
export interface MenuItem {
  img?: string
  info?: { value?: string }[]
  status?: boolean
}

export const menuRows = (tab: number): number => (tab === 0 ? 2 : tab === 1 ? 3 : 4)
export const menuColumns = (tab: number): number => (tab === 0 ? 3 : tab === 1 ? 4 : 5)

/** The shown items (true `status`) in list order, cut into pages of `size`. */
export function menuPages(items: MenuItem[], size: number): MenuItem[][] {
  const shown = items.filter((i) => i?.status === true)
  const pages: MenuItem[][] = []
  for (let at = 0; at < shown.length; at += size) pages.push(shown.slice(at, at + size))
  return pages
}
