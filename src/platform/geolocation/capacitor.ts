/*
 * Reads one fresh, high-accuracy position through the Capacitor plugin; if the plugin rejects, the
 * caller sees that rejection unchanged.
 */
import { Geolocation } from "@capacitor/geolocation";
import type { GeolocationPort } from "./types";

export const capacitorGeolocation: GeolocationPort = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 });
    return { longitude: coords.longitude, latitude: coords.latitude };
  },
};
