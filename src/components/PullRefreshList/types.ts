/** What a screen calls on its PullRefreshList when a load has ended. */
export interface PullRefreshListHandle {
  /** The load ended well; nothing says whether more pages exist. */
  endSuccess(): void
  /** The load ended with `count` entries on this page out of `total`; no further pull-up past the total. */
  endByPage(count: number, total: number): void
  /** The load failed; pull-up may be tried again. */
  endError(): void
}
