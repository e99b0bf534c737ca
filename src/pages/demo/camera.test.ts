/*
 * Checks the camera choice on plain objects, by position in the list and without any device.
 */
import { describe, expect, it } from 'vitest';
import { selectedCamera } from './camera';

describe('the demonstration camera', () => {
  const cams = [{ deviceId: 'back' }, { deviceId: 'front' }];
  it('switching twice returns to the first camera; one camera stays selected', () => {
    let first = true;
    const seen = [selectedCamera(cams, first)?.deviceId];
    for (let i = 0; i < 2; i++) {
      first = !first;
      seen.push(selectedCamera(cams, first)?.deviceId);
    }
    expect(seen).toEqual(['back', 'front', 'back']);
    // With no second entry the choice falls back to the first, and an empty list gives undefined.
    expect(selectedCamera([cams[0]!], false)?.deviceId).toBe('back');
    expect(selectedCamera([], true)).toBeUndefined();
  });
});
