// The two kinds of endpoint provider. A data provider is watched by screens: its value is held while some
// screen watches it, shared by every watcher, and dropped when the last one goes (the query client's
// defaults say so). An action runs once for each user action and is never watched, so no screen can send
// one by mounting; its key is its name alone, so no argument of it (a token, a code, a face image) is ever
// part of a key.
import { MutationObserver, mutationOptions, type QueryClient, queryOptions } from "@tanstack/react-query";
import type { ApiResp } from "../models";
import { queryClient as appQueryClient } from "./query-client";

/** A provider that screens watch (`useQuery`) or read (`fetchQuery`), keyed by its name and arguments. */
export function dataProvider<const K extends readonly [string, ...unknown[]], T>(
  key: K,
  read: () => Promise<T>,
) {
  return queryOptions<T, Error, T, K>({ queryKey: key, queryFn: read });
}

/** A call made once per user action: run it with `useMutation(...).mutate()` or with `runAction`. */
export function actionProvider<T>(name: string, run: () => Promise<T>) {
  return mutationOptions<T, Error, void>({ mutationKey: [name], mutationFn: run });
}

export type ActionProvider<T> = ReturnType<typeof actionProvider<T>>;

/** Runs an action once, outside a view; rejects only where the action itself fails. */
export function runAction<T>(action: ActionProvider<T>, client: QueryClient = appQueryClient): Promise<T> {
  return new MutationObserver(client, action).mutate();
}

/** The envelope's data, or null when the call gave no envelope. */
export function dataOf<T>(resp: ApiResp<T> | null): T | null {
  return resp === null ? null : resp.data;
}

const listIds = new WeakMap<readonly unknown[], number>();
let lastListId = 0;

/**
 * A list argument as a key part: equal for the same list object, different for another list with the same
 * items, so that a new list always makes a new call.
 */
export function listKey(list: readonly unknown[]): number {
  let id = listIds.get(list);
  if (id === undefined) {
    id = ++lastListId;
    listIds.set(list, id);
  }
  return id;
}
