// One query client for the process. Values go when their last watcher goes, the pipeline does the
// retrying, and an offline call fails at once instead of pausing.
import { QueryClient } from "@tanstack/react-query";

export const queryDefaults = {
  gcTime: 0,
  retry: false,
  networkMode: "always",
  refetchOnWindowFocus: false,
} as const;

export const mutationDefaults = {
  gcTime: 0,
  retry: false,
  networkMode: "always",
} as const;

export const queryClient = new QueryClient({
  defaultOptions: { queries: queryDefaults, mutations: mutationDefaults },
});
