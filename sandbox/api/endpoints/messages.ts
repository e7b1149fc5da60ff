// The messages resource: the banners above the conversation list.
import { type Endpoints, ok, signedIn, url } from "./support";

export const messageEndpoints: Endpoints = {
  "/messages/get-top-banner": signedIn((call) =>
    ok({
      items: call.world.messages.banners.map((b) => ({
        title: b.title,
        imageUrl: url(call, b.imageUrl),
        pageUrl: url(call, b.pageUrl),
      })),
    }),
  ),
};
