import { object, requiredInt, requiredRecord, requiredText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface DestinationsJson {
  id: number;
  name: string;
  mainPhoto: PhotoJson;
  diveCentersCount: number;
}

/** One entry of the destination list: a single destination in summary, despite the plural name. */
export class Destinations {
  readonly id: number;
  readonly name: string;
  readonly mainPhoto: Photo;
  readonly diveCentersCount: number;

  constructor(fields: RecordFields<Destinations>) {
    this.id = fields.id;
    this.name = fields.name;
    this.mainPhoto = fields.mainPhoto;
    this.diveCentersCount = fields.diveCentersCount;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Destinations {
    const fields = object(json, "Destinations");
    return new Destinations({
      id: requiredInt(fields, "id"),
      name: requiredText(fields, "name"),
      mainPhoto: requiredRecord(fields, "mainPhoto", Photo.fromJson),
      diveCentersCount: requiredInt(fields, "diveCentersCount"),
    });
  }

  toJson(): DestinationsJson {
    return {
      id: this.id,
      name: this.name,
      mainPhoto: this.mainPhoto.toJson(),
      diveCentersCount: this.diveCentersCount,
    };
  }
}
