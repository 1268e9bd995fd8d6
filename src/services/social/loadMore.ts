/** A list that loads page by page and tells when it holds every entry. */
interface PagedState {
  readonly isFetching: boolean;
  readonly isOver: boolean;
}

/**
 * Whether a load-more sends nothing: a load is running, or the list is whole (then `finish`
 * runs, as it does after a page).
 */
export function loadMoreSkipped(list: PagedState, finish: () => void): boolean {
  if (list.isFetching) return true;
  if (!list.isOver) return false;
  finish();
  return true;
}
