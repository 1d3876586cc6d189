import type { RecordReader } from '../platform/boxStore';

/** The stored location record. */
export class LocationModel {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}
}

/** The box store's reader of `LocationModel`: field 0 latitude, field 1 longitude, both reals. Read only. */
export class LocationModelAdapter implements RecordReader<LocationModel> {
  static readonly TYPE_ID = 8;
  readonly typeId = LocationModelAdapter.TYPE_ID;

  read(fields: readonly unknown[]): LocationModel {
    const [latitude, longitude] = fields;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') throw new Error('Bad location record');
    return new LocationModel(latitude, longitude);
  }

  /** Readers are alike by type. */
  equals(other: unknown): boolean {
    return other instanceof LocationModelAdapter;
  }

  get hashCode(): number {
    return this.typeId;
  }
}
