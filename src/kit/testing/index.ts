// In-memory fakes of the kit, for tests.
//
// Each kit module reaches the browser only through a driver (`defineDriver` in kit/driver.ts);
// its fake is a factory that puts a fresh in-memory driver in the module's place and answers a
// handle for tests to drive and inspect. setup.ts (the Vitest setupFile) calls installFakeKit()
// before every test; a test takes the handles with `getFakeKit()`, or `installFakeKit()` for
// fresh ones.
//
// The fake of a module lives in src/kit/testing/<module>.ts, which
//   1. declares its handle:  declare module './registry' { interface FakeKitHandles { <name>: FakeX } }
//   2. registers itself:     registerFake('<name>', createFakeX)
// and is wired in by one line here (which also re-exports its types): export * from './<module>'
export { installFakeKit, getFakeKit, registerFake, type FakeKitHandles } from './registry'

export * from './storage'
export * from './feedback'
export * from './net'
export * from './system'
export * from './clipboard'
export * from './canvas'
export * from './device'
export * from './location'
export * from './media'
export * from './permission'
export * from './router'
export * from './runtime'
export * from './network'
export * from './pay'
export * from './oauth'
export * from './visibility'
export * from './inWindow'
export * from './share'
export * from './rewardedVideo'
export * from './scan'
export { answer, mountPage, type AnswerOptions, type MountedPage } from './page'
export * from './livePlayer'
