/**
 * A delivery vehicle type. Nothing fills the app-wide list of them yet, so the type has no
 * keys; the order placement sends vehicle type "0" while that list is empty.
 */
export type ReqVehicleTypeModels = Readonly<Record<string, never>>;
