/**
 * Paths for fetching and submitting a safety check, neither taking an appended id.
 */
export const safetyPaths = {
  get: 'safety/get',
  check: 'safety/check',
} as const
