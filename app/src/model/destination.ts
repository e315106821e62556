import { object, requiredInt, requiredList, requiredRecord, requiredText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface DiveCenterSummaryJson {
  id: number;
  name: string;
  mainPhoto: PhotoJson;
}

/**
 * A dive center as listed inside a destination. The dive center page has its own, richer
 * record of the same name in dive_center.ts; import each from its module.
 */
export class DiveCenter {
  readonly id: number;
  readonly name: string;
  readonly mainPhoto: Photo;

  constructor(fields: RecordFields<DiveCenter>) {
    this.id = fields.id;
    this.name = fields.name;
    this.mainPhoto = fields.mainPhoto;
    Object.freeze(this);
  }

  static fromJson(json: unknown): DiveCenter {
    const fields = object(json, "DiveCenter summary");
    return new DiveCenter({
      id: requiredInt(fields, "id"),
      name: requiredText(fields, "name"),
      mainPhoto: requiredRecord(fields, "mainPhoto", Photo.fromJson),
    });
  }

  toJson(): DiveCenterSummaryJson {
    return { id: this.id, name: this.name, mainPhoto: this.mainPhoto.toJson() };
  }
}

export interface DestinationJson {
  id: number;
  name: string;
  description: string;
  photos: PhotoJson[];
  diveCenters: DiveCenterSummaryJson[];
}

/** One destination in detail, as the destination page shows it. */
export class Destination {
  readonly id: number;
  readonly name: string;
  /** May hold HTML line breaks; clean it before display. */
  readonly description: string;
  readonly photos: readonly Photo[];
  readonly diveCenters: readonly DiveCenter[];

  constructor(fields: RecordFields<Destination>) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description;
    this.photos = Object.freeze([...fields.photos]);
    this.diveCenters = Object.freeze([...fields.diveCenters]);
    Object.freeze(this);
  }

  /** What the destination page holds before its first load. */
  static empty(): Destination {
    return new Destination({ id: 0, name: "", description: "", photos: [], diveCenters: [] });
  }

  static fromJson(json: unknown): Destination {
    const fields = object(json, "Destination");
    return new Destination({
      id: requiredInt(fields, "id"),
      name: requiredText(fields, "name"),
      description: requiredText(fields, "description"),
      photos: requiredList(fields, "photos", Photo.fromJson),
      diveCenters: requiredList(fields, "diveCenters", DiveCenter.fromJson),
    });
  }

  toJson(): DestinationJson {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      photos: this.photos.map((photo) => photo.toJson()),
      diveCenters: this.diveCenters.map((center) => center.toJson()),
    };
  }
}
