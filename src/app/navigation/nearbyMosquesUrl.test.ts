/*
 * Checks the text form of coordinates and the address built from them, since a wrongly written
 * number would change the search.
 */
import { describe, expect, it } from 'vitest';
import { config } from '../../config';
import { QiblaLocationModel } from '../../shared/location/QiblaLocationModel';
import { coordinateText, nearbyMosquesUrl } from './nearbyMosquesUrl';

describe('nearby-mosques address', () => {
  // Plain decimals last down to 0.000001; 1.5e-7 keeps its exponent. Negative zero needs its own
  // row because String would drop the sign.
  it.each([
    [0, '0.0'],
    [21.4225, '21.4225'],
    [39.8262, '39.8262'],
    [-74, '-74.0'],
    [180, '180.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [1.5e-7, '1.5e-7'],
    [-2e-9, '-2e-9'],
    [-0, '-0.0'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  it('searches around the position, or around 0, 0 without one', () => {
    expect(nearbyMosquesUrl(new QiblaLocationModel(21.4225, 39.8262))).toBe(
      `${config.mapsSearchHost}/maps/search/mosques/@21.4225,39.8262,13z`,
    );
    expect(nearbyMosquesUrl(null)).toMatch(/\/maps\/search\/mosques\/@0\.0,0\.0,13z$/);
  });
});
