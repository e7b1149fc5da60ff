/*
 * Checks how a route's address is built and how its parameters are read back. The first group
 * feeds hrefOf paths with and without a ":name" part; the second hands plain objects to
 * readRouteParams, which runs them through the route's zod schema.
 */
import { describe, expect, it } from "vitest";
import { hrefOf, RouteParamsError, readRouteParams } from "./route-params";

describe("route addresses and parameters", () => {
  it.each([
    ["a route without parameters", "/setting", undefined, "/setting"],
    ["parameters in the state", "/chat", { sessionId: "10003" }, "/chat"],
    ["a path parameter", "/my-moment-list/:accountId", { accountId: "10003" }, "/my-moment-list/10003"],
    [
      "a path parameter that needs escaping",
      "/my-moment-list/:accountId",
      { accountId: "a/b" },
      "/my-moment-list/a%2Fb",
    ],
  ] as const)("%s", (_case, path, params, href) => {
    expect(hrefOf(path, params)).toBe(href);
  });

  it("reads a path parameter as the route's type says, and refuses one that is missing", () => {
    expect(readRouteParams("/my-moment-list/:accountId", { accountId: "10003" })).toEqual({
      accountId: "10003",
    });
    // The account-detail schema also requires an integer tabIndex, so accountId alone fails, and
    // the zod failure arrives wrapped in RouteParamsError.
    expect(() => readRouteParams("/account-detail", { accountId: "10003" })).toThrow(RouteParamsError);
  });
});
