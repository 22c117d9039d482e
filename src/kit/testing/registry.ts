// The fake-kit registry; see index.ts for how a module adds its fake.

/** The handles of `installFakeKit()`; each fake adds its own field by augmenting this interface. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FakeKitHandles {}

type Factory<K extends keyof FakeKitHandles> = () => FakeKitHandles[K]

const factories = new Map<string, () => unknown>()
let current: Partial<FakeKitHandles> = {}

/** Adds (or replaces) the fake of one kit module. The factory installs a fresh fake and answers its handle. */
export function registerFake<K extends keyof FakeKitHandles>(name: K, factory: Factory<K>): void {
  factories.set(name as string, factory)
}

/** Installs fresh fakes of every registered module, in the order they registered. */
export function installFakeKit(): FakeKitHandles {
  const handles: Record<string, unknown> = {}
  for (const [name, factory] of factories) handles[name] = factory()
  current = handles as Partial<FakeKitHandles>
  return handles as unknown as FakeKitHandles
}

/** The handles of the fake kit installed last (setup.ts installs one before each test). */
export function getFakeKit(): FakeKitHandles {
  return current as FakeKitHandles
}
