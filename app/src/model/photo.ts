import { object, requiredText } from "./json_decode";
import type { RecordFields } from "./record_fields";

export interface PhotoJson {
  photoPath: string;
  tabletSizePhotoPath: string;
  mediumSizePhotoPath: string;
}

/** One picture in three sizes; each path is relative to the service's media host. */
export class Photo {
  readonly photoPath: string;
  readonly tabletSizePhotoPath: string;
  readonly mediumSizePhotoPath: string;

  constructor(fields: RecordFields<Photo>) {
    this.photoPath = fields.photoPath;
    this.tabletSizePhotoPath = fields.tabletSizePhotoPath;
    this.mediumSizePhotoPath = fields.mediumSizePhotoPath;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Photo {
    const fields = object(json, "Photo");
    return new Photo({
      photoPath: requiredText(fields, "photoPath"),
      tabletSizePhotoPath: requiredText(fields, "tabletSizePhotoPath"),
      mediumSizePhotoPath: requiredText(fields, "mediumSizePhotoPath"),
    });
  }

  toJson(): PhotoJson {
    return {
      photoPath: this.photoPath,
      tabletSizePhotoPath: this.tabletSizePhotoPath,
      mediumSizePhotoPath: this.mediumSizePhotoPath,
    };
  }
}
