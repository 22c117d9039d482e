/*
 * Checks the theme getters against a stand-alone application object whose theme name the tests
 * change. Expected colours are written out rather than read from THEME_COLORS, so an accidental
 * edit to the table fails here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { lightColor, setLinearThemeColor, setThemeColor, shallowGradientColor, themeRgba } from './theme'

/**
 * vi.mock is hoisted above the imports, so the object its factory returns has to be made with
 * vi.hoisted; the factory and the tests then share it. The theme is typed unknown so that values
 * which are no theme name can be stored too.
 */
const app = vi.hoisted(() => ({ globalData: { theme: 'theme1' as unknown } }))
vi.mock('@/kit/app', () => ({ getApp: () => app }))

beforeEach(() => {
  // The object is shared by all the tests, so each one starts again from a known theme.
  app.globalData.theme = 'theme1'
})

describe('theme colours', () => {
  it.each([
    [
      'theme1',
      '#e93323',
      '#FFF6F6',
      'linear-gradient(90deg, #E93323 0%, #FF7931 100%)',
      'linear-gradient(180deg, #F2CECB, #F5F5F5)',
      'rgba(233, 51, 35, .05)',
    ],
    [
      'theme2',
      '#FE5C2D',
      '#FEE0D2',
      'linear-gradient(90deg, #FE5C2D 0%, #FF7931 100%)',
      'linear-gradient(180deg, #F7D5CB, #F5F5F5)',
      'rgba(254, 92, 45, .05)',
    ],
    [
      'theme3',
      '#42CA4D',
      '#DBF5D6',
      'linear-gradient(90deg, #42Ca4D 0%, #70E038 100%)',
      'linear-gradient(180deg, #CFECD1, #F5F5F5)',
      'rgba(66, 202, 77, .05)',
    ],
    [
      'theme4',
      '#1DB0FC',
      '#D1F1FB',
      'linear-gradient(90deg, #1DB0FC 0%, #40D1F4 100%)',
      'linear-gradient(180deg, #C6E6F6, #F5F5F5)',
      'rgba(29, 176, 252, .05)',
    ],
    [
      'theme5',
      '#FF448F',
      '#FFD8E7',
      'linear-gradient(90deg, #FF448F 0%, #FF67AD 100%)',
      'linear-gradient(180deg, #F7CEDE, #F5F5F5)',
      'rgba(255, 69, 144, .05)',
    ],
  ])('%s', (theme, main, light, linear, shallow, rgba) => {
    app.globalData.theme = theme
    expect([
      setThemeColor(),
      lightColor(),
      setLinearThemeColor(),
      shallowGradientColor(),
      themeRgba(),
    ]).toEqual([main, light, linear, shallow, rgba])
  })

  // Names match exactly and only as own keys: `THEME1` differs in case, and `toString` is merely
  // inherited.
  it.each(['theme6', 'THEME1', '', 'toString', undefined, null, 3])(
    'answers nothing for the theme %j',
    (theme) => {
      app.globalData.theme = theme
      expect([
        setThemeColor(),
        lightColor(),
        setLinearThemeColor(),
        shallowGradientColor(),
        themeRgba(),
      ]).toEqual([undefined, undefined, undefined, undefined, undefined])
    },
  )

  // A value cached at the first call would fail the second expectation.
  it('reads the theme at every call', () => {
    expect(setThemeColor()).toBe('#e93323')
    app.globalData.theme = 'theme4'
    expect(setThemeColor()).toBe('#1DB0FC')
  })
})
