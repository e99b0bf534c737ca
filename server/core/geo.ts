/** Great-circle distance in kilometres. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = 6371;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * r * Math.asin(Math.sqrt(a));
}

/** The capital's centre (Patuxai): branch distances are measured from here when no position is sent. */
export const CAPITAL = { lat: 17.9707, lng: 102.6186 };

/** Roads wind: a delivery distance is the great-circle distance times this. */
export const ROAD_FACTOR = 1.3;
