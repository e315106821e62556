import { object, optionalInt, optionalList, optionalText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface HotelJson {
  photos: PhotoJson[];
  name: string | null;
  description: string | null;
  stars: number | null;
  bookingUrl: string | null;
}

/** The hotel that houses a dive center. */
export class Hotel {
  readonly photos: readonly Photo[];
  readonly name: string | null;
  readonly description: string | null;
  /** Star rating, shown as that many star icons. */
  readonly stars: number | null;
  readonly bookingUrl: string | null;

  constructor(fields: RecordFields<Hotel>) {
    this.photos = Object.freeze([...fields.photos]);
    this.name = fields.name;
    this.description = fields.description;
    this.stars = fields.stars;
    this.bookingUrl = fields.bookingUrl;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Hotel {
    const fields = object(json, "Hotel");
    return new Hotel({
      photos: optionalList(fields, "photos", Photo.fromJson),
      name: optionalText(fields, "name"),
      description: optionalText(fields, "description"),
      stars: optionalInt(fields, "stars"),
      bookingUrl: optionalText(fields, "bookingUrl"),
    });
  }

  toJson(): HotelJson {
    return {
      photos: this.photos.map((photo) => photo.toJson()),
      name: this.name,
      description: this.description,
      stars: this.stars,
      bookingUrl: this.bookingUrl,
    };
  }
}
