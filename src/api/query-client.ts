// One query client for the process. A value is held while something watches it and shared by every watcher
// (a second screen that mounts meanwhile, or a reconnect, asks nothing again); it goes when its last watcher
// goes. An invalidation or a fresh read asks the server again. The pipeline does the retrying, and an
// offline call fails at once instead of pausing.
import { type DefaultOptions, QueryClient } from "@tanstack/react-query";

export const clientDefaults = {
  queries: {
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: 0,
    retry: false,
    networkMode: "always",
    refetchOnWindowFocus: false,
  },
  mutations: {
    gcTime: 0,
    retry: false,
    networkMode: "always",
  },
} as const satisfies DefaultOptions;

/** A client with the app's defaults; the process has one, and tests make their own. */
export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: clientDefaults });
}

export const queryClient = createQueryClient();
