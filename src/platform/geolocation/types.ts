/** Degrees, as the phone reports them. */
export interface GeoPosition {
  longitude: number;
  latitude: number;
}

export interface GeolocationPort {
  /** One reading at the best accuracy; rejects when no position can be read. */
  currentPosition(): Promise<GeoPosition>;
}
