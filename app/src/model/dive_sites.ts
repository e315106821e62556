import { object, optionalInt, optionalList, optionalText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface DiveSiteJson {
  id: number | null;
  name: string | null;
  description: string | null;
  lat: string | null;
  long: string | null;
  depth: string | null;
  diveTypes: string | null;
  photos: PhotoJson[];
}

/** One dive site; the service may leave out any of its fields. */
export class DiveSite {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  /** Latitude in decimal degrees, as the service words it. */
  readonly lat: string | null;
  /** Longitude in decimal degrees, as the service words it. */
  readonly long: string | null;
  /** Free text, e.g. "5-18 m". */
  readonly depth: string | null;
  readonly diveTypes: string | null;
  /** Null only in the record held before the first load; decoding always gives a list. */
  readonly photos: readonly Photo[] | null;

  constructor(fields: RecordFields<DiveSite>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.lat = fields.lat;
    this.long = fields.long;
    this.depth = fields.depth;
    this.diveTypes = fields.diveTypes;
    this.photos = fields.photos === null ? null : Object.freeze([...fields.photos]);
    Object.freeze(this);
  }

  /** What the dive site page holds before its first load: every field absent. */
  static empty(): DiveSite {
    return new DiveSite({
      id: null,
      name: null,
      description: null,
      lat: null,
      long: null,
      depth: null,
      diveTypes: null,
      photos: null,
    });
  }

  static fromJson(json: unknown): DiveSite {
    const fields = object(json, "DiveSite");
    return new DiveSite({
      id: optionalInt(fields, "id"),
      name: optionalText(fields, "name"),
      description: optionalText(fields, "description"),
      lat: optionalText(fields, "lat"),
      long: optionalText(fields, "long"),
      depth: optionalText(fields, "depth"),
      diveTypes: optionalText(fields, "diveTypes"),
      photos: optionalList(fields, "photos", Photo.fromJson),
    });
  }

  toJson(): DiveSiteJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      lat: this.lat,
      long: this.long,
      depth: this.depth,
      diveTypes: this.diveTypes,
      photos: (this.photos ?? []).map((photo) => photo.toJson()),
    };
  }
}
