// The two kinds of endpoint provider, each a family made from one call. A data provider is watched by screens:
// its value is held while some screen watches it, shared by every watcher, and dropped when the last one goes
// (the query client's defaults say so). An action runs once for each user action and is never watched, so no
// screen can send one by mounting; its key is its name alone, so no argument of it (a token, a code, a face
// image) is ever part of a key.
import { MutationObserver, mutationOptions, type QueryClient, queryOptions } from "@tanstack/react-query";
import type { ApiResp } from "../models";
import { queryClient as appQueryClient } from "./query-client";

/**
 * The family of data providers over `call`: one per argument list, keyed by the name and the arguments (or by
 * what `keyOf` makes of them). `value` turns the call's answer into the provider's value; by default the
 * value is the answer itself.
 */
export function dataProvider<A extends unknown[], R, V = R>(
  name: string,
  call: (...args: A) => Promise<R>,
  value: (answer: R) => V = (answer) => answer as unknown as V,
  keyOf: (...args: A) => readonly unknown[] = (...args) => args,
) {
  return (...args: A) =>
    queryOptions<V, Error, V, readonly unknown[]>({
      queryKey: [name, ...keyOf(...args)],
      queryFn: async () => value(await call(...args)),
    });
}

/** The family of actions over `call`: run one with `useMutation(...).mutate()` or with `runAction`. */
export function actionProvider<A extends unknown[], T>(name: string, call: (...args: A) => Promise<T>) {
  return (...args: A) =>
    mutationOptions<T, Error, void>({ mutationKey: [name], mutationFn: () => call(...args) });
}

export type ActionProvider<T> = ReturnType<ReturnType<typeof actionProvider<[], T>>>;

/** Runs an action once, outside a view; rejects only where the action itself fails. */
export function runAction<T>(action: ActionProvider<T>, client: QueryClient = appQueryClient): Promise<T> {
  return new MutationObserver(client, action).mutate();
}

/** The value "data": the envelope's data, or null when the call gave no envelope. */
export function dataOf<T>(resp: ApiResp<T> | null): T | null {
  return resp === null ? null : resp.data;
}

/** The value "data, or the named empty record": a failed call gives the record of defaults. */
export function dataOr<T>(empty: { create(init: Record<string, never>): T }): (resp: ApiResp<T> | null) => T {
  return (resp) => (resp === null ? empty.create({}) : resp.data);
}

/** The value "data, or an error": a failed call puts the provider into its error state. */
export function dataOrError<T>(resp: ApiResp<T> | null): T {
  if (resp === null) throw new Error("the call gave no answer");
  return resp.data;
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
