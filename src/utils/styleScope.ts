// Elements a control's code makes by hand (not from its template) carry its scoped styles only with
// its scope attribute, which the build puts on the component as `__scopeId`.

/** The scope attribute of `component`'s scoped styles, as element attributes (none without scoped styles). */
export function styleScopeOf(component: unknown): Record<string, string> {
  const id = (component as { __scopeId?: string } | null)?.__scopeId
  return id ? { [id]: '' } : {}
}
