/*
 * Picks the position reader once, when the module loads, so callers need no platform check.
 */
import { isNative } from "../native";
import { capacitorGeolocation } from "./capacitor";
import type { GeolocationPort } from "./types";
import { webGeolocation } from "./web";

export type { GeolocationPort, GeoPosition } from "./types";

export const geolocation: GeolocationPort = isNative ? capacitorGeolocation : webGeolocation;
