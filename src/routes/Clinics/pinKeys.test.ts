import { describe, expect, it } from 'vitest';
import type { Clinic } from '../../modules/clinics';
import { pinKeys } from './pinKeys';

// Each search gives its records new ids.
const clinic = (name: string, latitude: number, longitude: number): Clinic => ({
  name,
  latitude,
  longitude,
  distance: 1,
  distancePostfix: 'km',
  id: crypto.randomUUID(),
});

describe('pinKeys', () => {
  const a = clinic('Skin Clinic', 37.78, -122.43);
  const b = clinic('Pharmacy', 37.79, -122.42);

  it('gives a place the same key in the next search, whatever its order there', () => {
    const [first, second] = [
      pinKeys([a, b]),
      pinKeys([
        { ...b, id: 'new-b' },
        { ...a, id: 'new-a' },
      ]),
    ];
    expect(second).toEqual([first[1], first[0]]);
  });

  it('tells apart two records of one place, and places of one name', () => {
    const keys = pinKeys([a, { ...a }, { ...a, latitude: 37.7 }]);
    expect(new Set(keys).size).toBe(3);
  });
});
