/*
 * Wraps the browser's callback-style position call in a promise.
 */
import type { GeolocationPort } from "./types";

export const webGeolocation: GeolocationPort = {
  currentPosition() {
    return new Promise((resolve, reject) => {
      if (!navigator.geolocation) {
        reject(new Error("this browser has no geolocation"));
        return;
      }
      // `maximumAge: 0` rules out a cached position; the browser's error object is turned into an
      // ordinary Error.
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ longitude: coords.longitude, latitude: coords.latitude }),
        (error) => reject(new Error(error.message)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  },
};
