// Page and app hooks are component options; the shell calls them with `this` = the instance.
import type { LaunchOptions } from './app'
import type { FirstAnswer } from './firstCall'

export {}

declare module 'vue' {
  interface ComponentCustomOptions {
    /** App: once, at start. */
    onLaunch?(options: LaunchOptions): void
    /** Page: opened, with its query decoded (texts), and the answer of the first call its navigation started. */
    onLoad?(query: Record<string, string>, first?: FirstAnswer<unknown>): void
    /** Page: shown (opened or uncovered). App: at start and back in the foreground. */
    onShow?(options?: LaunchOptions): void
    /** Page: first render done. */
    onReady?(): void
    /** Page: covered by another page or the app went to the background. App: background. */
    onHide?(): void
    /** Page: closed. */
    onUnload?(): void
    onPageScroll?(e: { scrollTop: number }): void
    /** Within 50 px of the end of the page. */
    onReachBottom?(): void
    /** Only where the page's style enables pull-down; end it with stopPullDownRefresh(). */
    onPullDownRefresh?(): void
    /** Back arrow or browser back; true = handled, the back is cancelled. */
    onBackPress?(options?: { from: 'backbutton' | 'navigateBack' }): boolean | void
  }
}
