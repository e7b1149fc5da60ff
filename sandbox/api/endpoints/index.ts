// The server's endpoints over the in-memory world, by resource, answering in the app's record shapes.
import { accountEndpoints } from "./accounts";
import { messageEndpoints } from "./messages";
import { momentEndpoints } from "./moments";
import { orderEndpoints } from "./orders";
import type { Endpoints } from "./support";

export { type Answer, type Call, type Endpoint, pageSize, runEndpoint } from "./support";

export const endpoints: Endpoints = {
  ...accountEndpoints,
  ...momentEndpoints,
  ...messageEndpoints,
  ...orderEndpoints,
};
