/**
 * A delivery vehicle type. The app loads none, so the type has no keys, and the order
 * placement sends vehicle type "0".
 */
export type ReqVehicleTypeModels = Readonly<Record<string, never>>;
