/*
 * Checks the browser ad driver alone, then the ad object on top of the fake kit's driver. The
 * first part answers the sheet and looks at the outcome and the server callback; the second sets
 * how the fake play ends and compares the events that onError and onClose raise. An ad has to load
 * before it can show, and show resolves before the play has ended.
 */
import { describe, expect, it, vi } from 'vitest'
import { getFakeKit } from './testing'
import { AD_CHOICES, createBrowserAdDriver, createRewardedVideoAd } from './rewardedVideo'

const OPTIONS = { adpid: 'ad1', urlCallback: { userId: '1', extra: 'B1' } }

/**
 * Turns both kinds of event into one list of texts, so a test checks kind and order together.
 */
function watched() {
  const ad = createRewardedVideoAd(OPTIONS)
  const events: string[] = []
  ad.onError((e) => events.push(`error ${e.errMsg}`))
  ad.onClose((r) => events.push(r.isEnded ? 'ended' : 'closed'))
  return { ad, events }
}

describe('the browser ad driver', () => {
  it.each([
    [0, 'ended', 1],
    [1, 'closed', 0],
    [2, 'failed', 0],
    [null, 'closed', 0],
  ] as const)('sheet choice %j ends the play %s, calling back %i times', async (tapIndex, outcome, calls) => {
    getFakeKit().feedback.answerActionSheet(tapIndex)
    const callback = vi.fn(() => Promise.resolve())
    await expect(createBrowserAdDriver(callback).play(OPTIONS)).resolves.toBe(outcome)
    expect(getFakeKit().feedback.actionSheets.at(-1)).toEqual([...AD_CHOICES])
    expect(callback).toHaveBeenCalledTimes(calls)
    if (calls) expect(callback).toHaveBeenCalledWith(OPTIONS)
  })
})

describe('a rewarded video ad', () => {
  it.each([
    ['ended', ['ended']],
    ['closed', ['closed']],
    ['failed', ['error play:fail']],
  ] as const)('a play that %s raises %j', async (outcome, events) => {
    getFakeKit().rewardedVideo.outcome = outcome
    const { ad, events: seen } = watched()
    await ad.load()
    await ad.show()
    // The events come from the play that runs on after show, so they have to be waited for.
    await vi.waitFor(() => expect(seen).toEqual(events))
  })

  it('a failed load raises the error and rejects; show refuses an ad not loaded', async () => {
    getFakeKit().rewardedVideo.failLoad = true
    const { ad, events } = watched()
    await expect(ad.load()).rejects.toMatchObject({ errMsg: 'load:fail no ad' })
    expect(events).toEqual(['error load:fail no ad'])
    // The failed load left the ad unloaded, and that is what show refuses.
    await expect(ad.show()).rejects.toBeDefined()
  })

  it('a destroyed ad raises nothing more', async () => {
    // Keeps the play open until `finish`, so that destroy falls in the middle of it.
    getFakeKit().rewardedVideo.hold = true
    const { ad, events } = watched()
    await ad.load()
    await ad.show()
    ad.destroy()
    getFakeKit().rewardedVideo.finish('ended')
    // Two turns of the microtask queue let the play's outcome reach the ad; without them the empty
    // list could just mean that it was read too early.
    await Promise.resolve()
    await Promise.resolve()
    expect(events).toEqual([])
  })
})
