/*
 * Converts a position to and from a stored two-number array; `read` and `write` must keep the same
 * order, since array position alone tells latitude from longitude.
 */
import type { RecordReader } from '../../platform/boxStore';

/** The stored location record. */
export class LocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

export const LOCATION_MODEL_TYPE_ID = 8;

/** Field 0 latitude, field 1 longitude, both reals. */
export const locationModelReader: RecordReader<LocationModel> = {
  typeId: LOCATION_MODEL_TYPE_ID,
  read(fields) {
    const [latitude, longitude] = fields;
    // Checks types, not ranges: NaN or a latitude of 200 passes.
    if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new Error('Bad location record');
    return new LocationModel(latitude, longitude);
  },
  write(value) {
    if (!(value instanceof LocationModel)) throw new Error('Not a location record');
    return [value.latitude, value.longitude];
  },
};
