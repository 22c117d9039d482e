/*
 * Turns a merchant type id into its name by walking the type tree from the store depth first, a
 * node before its children.
 */
import { store } from '@/store'

interface MerchantTypeNode {
  id?: number | string
  name?: string
  childList?: MerchantTypeNode[]
}

function findName(list: unknown, id: string): string | undefined {
  if (!Array.isArray(list)) return undefined
  for (const node of list as MerchantTypeNode[]) {
    if (!node || typeof node !== 'object') continue
    if (node.id !== undefined && node.id !== null && String(node.id) === id) return node.name
    // A nested match without a name looks like no match here, so the search goes on with the next
    // sibling.
    const inChildren = findName(node.childList, id)
    if (inChildren !== undefined) return inChildren
  }
  return undefined
}

/** The name of a merchant type by its id, from the types the store keeps (`MerTypeList`). */
export function merchantTypeFilter(typeId: unknown): string | undefined {
  if ((typeof typeId !== 'number' && typeof typeId !== 'string') || typeId === '') return undefined
  return findName(store.getters.merchantType, String(typeId))
}
