// Types of what screen-check.mjs exports, for the browser tests that import it.
import type { Browser, BrowserContext, Page, Request } from '@playwright/test'

export type CheckLetter = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g' | 'h' | 'i' | 'j' | 'k'

export interface Finding {
  check: CheckLetter
  /** a short selector path of the element ('' for j and k) */
  selector: string
  text: string
  detail: string
  /** where on the page (CSS px from its top left), when it has a place */
  rect?: { x: number; y: number; w: number; h: number } | null
}

export interface RouteLine {
  /** the line as written: "route?query | tap X" */
  line: string
  /** route with its query, no leading "/" */
  route: string
  steps: { kind: 'tap' | 'wait'; arg: string }[]
}

export interface Options {
  /** where the app is served, ending in "/" */
  url: string
  project: string
  routes: string
  only: string[]
  checks: string
  timeout: number
  jobs: number
  scroll: number
  login?: string
  /** a folder for the screenshots */
  shots?: string
}

export interface RouteResult {
  route: string
  url: string
  shot: string
  marked: string
  notes: string[]
  findings: Finding[]
}

export interface PageWatch {
  origin: string
  inflight: Set<Request>
  errors: { kind: string; text: string }[]
  failedPictures: string[]
}

export const CHECKS: Record<CheckLetter, string>
export const DEVICE: Parameters<Browser['newContext']>[0]
export const BUSY: string

export function registryRoutes(project: string): string[]
export function parseLine(line: string): RouteLine
export function loadRoutes(o: Pick<Options, 'routes' | 'project' | 'only'>): RouteLine[]
export function makeSeeder(
  o: Pick<Options, 'login' | 'url'>,
): Promise<(context: BrowserContext) => Promise<unknown>>

export function markTappable(): void
export function busyNow(selector: string): string
export function pageChecks(opts: {
  checks: string
  shot?: string
  failedPictures: string[]
}): Promise<Finding[]>
export function drawMarks(findings: Finding[]): void

export function watchPage(page: Page, origin: string): PageWatch
export function settle(page: Page, w: PageWatch, timeout: number, notes?: Set<string>): Promise<string>
export function checkOpenPage(
  page: Page,
  o?: { checks?: string; failedPictures?: string[]; shotPath?: string; markedPath?: string },
): Promise<Finding[]>
export function errorFindings(w: PageWatch): Finding[]
export function checkRoute(
  browser: Browser,
  o: Options,
  seed: (context: BrowserContext) => Promise<unknown>,
  r: RouteLine,
  index: number,
): Promise<RouteResult>
