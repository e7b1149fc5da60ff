import { queryOptions } from "@tanstack/react-query";
import { readPackageInfo } from "../platform/app-shell";

/** The installed app's version, as the platform reports it. */
export const appVersionProvider = () =>
  queryOptions({
    queryKey: ["appVersionProvider"],
    queryFn: async () => (await readPackageInfo()).version,
    gcTime: 0,
    retry: false,
    networkMode: "always",
    refetchOnWindowFocus: false,
  });
