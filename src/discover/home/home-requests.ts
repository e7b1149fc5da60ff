// The home lists' page reads, apart from their views, so that a start can send the grid's first page before
// the grid's code has loaded.
import type { FetchQueryOptions, QueryClient, QueryKey } from "@tanstack/react-query";
import { getHomeAccountListProvider } from "../../api";
import { accountFilterProvider } from "./account-filter";

export type HomeTabIndex = 0 | 1 | 2;

/** A home list's page as the provider reads it, with the filter as it stands now. */
export function homePageQuery(tabIndex: HomeTabIndex, key: number) {
  return getHomeAccountListProvider(tabIndex, key, accountFilterProvider.read().toJson());
}

// How long a first page sent ahead of the grid is kept for it; the grid is drawn well within this.
const aheadHoldMs = 30_000;

/** Sends the square grid's first page ahead of the grid, for a start whose first page is the grid's. */
export function sendSquareFirstPageAhead(queryClient: QueryClient): void {
  void queryClient.prefetchQuery({ ...homePageQuery(0, 0), gcTime: aheadHoldMs });
}

/** The first read of a list takes the page sent ahead for it, under way or answered, once. */
export async function readAhead<T, K extends QueryKey>(
  queryClient: QueryClient,
  options: FetchQueryOptions<T, Error, T, K>,
): Promise<T> {
  const value = await queryClient.fetchQuery(options);
  queryClient.removeQueries({ queryKey: options.queryKey, exact: true });
  return value;
}
