/*
 * Maps the application's current theme name to its CSS colours and gradients. The getters go
 * through current(), which reads the name from the application's globalData and hands it to
 * themeColors() for the table lookup. A missing application or unknown name ends in undefined, so
 * callers need a fallback or must skip the colour.
 */
import { getApp } from '@/kit/app'

/**
 * Keys the table below: a name added here fails type checking until THEME_COLORS has its entry.
 */
export type ThemeName = 'theme1' | 'theme2' | 'theme3' | 'theme4' | 'theme5'

/**
 * `linear` and `shallow` are whole gradients, valid as a background image but not as a plain
 * colour.
 */
interface ThemeColors {
  main: string
  light: string
  linear: string
  shallow: string
  rgba: string
}

export const THEME_COLORS: Readonly<Record<ThemeName, ThemeColors>> = {
  theme1: {
    main: '#e93323',
    light: '#FFF6F6',
    linear: 'linear-gradient(90deg, #E93323 0%, #FF7931 100%)',
    shallow: 'linear-gradient(180deg, #F2CECB, #F5F5F5)',
    rgba: 'rgba(233, 51, 35, .05)',
  },
  theme2: {
    main: '#FE5C2D',
    light: '#FEE0D2',
    linear: 'linear-gradient(90deg, #FE5C2D 0%, #FF7931 100%)',
    shallow: 'linear-gradient(180deg, #F7D5CB, #F5F5F5)',
    rgba: 'rgba(254, 92, 45, .05)',
  },
  theme3: {
    main: '#42CA4D',
    light: '#DBF5D6',
    linear: 'linear-gradient(90deg, #42Ca4D 0%, #70E038 100%)',
    shallow: 'linear-gradient(180deg, #CFECD1, #F5F5F5)',
    rgba: 'rgba(66, 202, 77, .05)',
  },
  theme4: {
    main: '#1DB0FC',
    light: '#D1F1FB',
    linear: 'linear-gradient(90deg, #1DB0FC 0%, #40D1F4 100%)',
    shallow: 'linear-gradient(180deg, #C6E6F6, #F5F5F5)',
    rgba: 'rgba(29, 176, 252, .05)',
  },
  theme5: {
    main: '#FF448F',
    light: '#FFD8E7',
    linear: 'linear-gradient(90deg, #FF448F 0%, #FF67AD 100%)',
    shallow: 'linear-gradient(180deg, #F7CEDE, #F5F5F5)',
    // one step off the main colour, as the server's palette has it
    rgba: 'rgba(255, 69, 144, .05)',
  },
}

/** The colours of a theme by name; nothing for any other value. */
export function themeColors(theme: unknown): ThemeColors | undefined {
  // The own-key test keeps inherited names out: a bare lookup of `toString` would return a
  // function.
  return typeof theme === 'string' && Object.prototype.hasOwnProperty.call(THEME_COLORS, theme)
    ? THEME_COLORS[theme as ThemeName]
    : undefined
}

// The theme can change after launch, so it is read at every call, never cached.
function current(): ThemeColors | undefined {
  // Left unknown because themeColors() does the narrowing.
  let theme: unknown
  try {
    theme = getApp()?.globalData?.theme
  } catch {
    // no application object yet
    return undefined
  }
  return themeColors(theme)
}

/**
 * Each getter repeats the lookup, so calls on either side of a theme change can return colours of
 * different themes.
 */
export const setThemeColor = (): string | undefined => current()?.main
export const lightColor = (): string | undefined => current()?.light
export const setLinearThemeColor = (): string | undefined => current()?.linear
export const shallowGradientColor = (): string | undefined => current()?.shallow
export const themeRgba = (): string | undefined => current()?.rgba
