// Which camera the demonstration camera page shows.

/** A camera as the route argument names it. */
export interface CameraDescription {
  deviceId: string;
  label?: string;
}

/** The camera the flag selects: the first when set, else the second (the first when there is only one). */
export function selectedCamera(
  cameras: readonly CameraDescription[],
  first: boolean,
): CameraDescription | undefined {
  return first ? cameras[0] : (cameras[1] ?? cameras[0]);
}
