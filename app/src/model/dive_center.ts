import { DiveSite, type DiveSiteJson } from "./dive_sites";
import { Hotel, type HotelJson } from "./hotel";
import {
  object,
  optionalInt,
  optionalList,
  optionalRecord,
  optionalText,
  requiredText,
  textElement,
} from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface NearByHotelJson {
  name: string | null;
  stars: number | null;
}

/** A hotel near a dive center. */
export class NearByHotel {
  readonly name: string | null;
  readonly stars: number | null;

  constructor(fields: RecordFields<NearByHotel>) {
    this.name = fields.name;
    this.stars = fields.stars;
    Object.freeze(this);
  }

  static fromJson(json: unknown): NearByHotel {
    const fields = object(json, "NearByHotel");
    return new NearByHotel({ name: optionalText(fields, "name"), stars: optionalInt(fields, "stars") });
  }

  toJson(): NearByHotelJson {
    return { name: this.name, stars: this.stars };
  }
}

/** The map form leaves out the nearby hotels. */
export interface DiveCenterJson {
  name: string;
  address: string | null;
  videoUrl: string | null;
  phoneNumbers: string[];
  lat: string;
  long: string;
  description: string;
  email: string;
  photos: PhotoJson[];
  diveSites: DiveSiteJson[];
  bookingUrl: string | null;
  hotel: HotelJson | null;
}

/**
 * One dive center in detail, as its page shows it. It carries no id: the page knows it from
 * its route. The destination page lists dive centers with the summary record of the same
 * name from destination.ts.
 */
export class DiveCenter {
  readonly name: string;
  readonly address: string | null;
  /** Link to a YouTube video of the dive center. */
  readonly videoUrl: string | null;
  /** In display order. */
  readonly phoneNumbers: readonly string[];
  /** Latitude in decimal degrees, as the service words it. */
  readonly lat: string;
  /** Longitude in decimal degrees, as the service words it. */
  readonly long: string;
  readonly description: string;
  readonly email: string;
  // The three lists below are null only in the record held before the first load;
  // decoding always gives lists.
  readonly photos: readonly Photo[] | null;
  readonly diveSites: readonly DiveSite[] | null;
  readonly bookingUrl: string | null;
  readonly hotel: Hotel | null;
  readonly nearByHotels: readonly NearByHotel[] | null;

  constructor(fields: RecordFields<DiveCenter>) {
    this.name = fields.name;
    this.address = fields.address;
    this.videoUrl = fields.videoUrl;
    this.phoneNumbers = Object.freeze([...fields.phoneNumbers]);
    this.lat = fields.lat;
    this.long = fields.long;
    this.description = fields.description;
    this.email = fields.email;
    this.photos = fields.photos === null ? null : Object.freeze([...fields.photos]);
    this.diveSites = fields.diveSites === null ? null : Object.freeze([...fields.diveSites]);
    this.bookingUrl = fields.bookingUrl;
    this.hotel = fields.hotel;
    this.nearByHotels = fields.nearByHotels === null ? null : Object.freeze([...fields.nearByHotels]);
    Object.freeze(this);
  }

  /** What the dive center page holds before its first load. */
  static empty(): DiveCenter {
    return new DiveCenter({
      name: "",
      address: null,
      videoUrl: null,
      phoneNumbers: [],
      lat: "",
      long: "",
      description: "",
      email: "",
      photos: null,
      diveSites: null,
      bookingUrl: null,
      hotel: null,
      nearByHotels: null,
    });
  }

  static fromJson(json: unknown): DiveCenter {
    const fields = object(json, "DiveCenter");
    return new DiveCenter({
      name: requiredText(fields, "name"),
      address: optionalText(fields, "address"),
      videoUrl: optionalText(fields, "videoUrl"),
      phoneNumbers: optionalList(fields, "phoneNumbers", textElement),
      lat: requiredText(fields, "lat"),
      long: requiredText(fields, "long"),
      description: requiredText(fields, "description"),
      email: requiredText(fields, "email"),
      photos: optionalList(fields, "photos", Photo.fromJson),
      diveSites: optionalList(fields, "diveSites", DiveSite.fromJson),
      bookingUrl: optionalText(fields, "bookingUrl"),
      hotel: optionalRecord(fields, "hotel", Hotel.fromJson),
      nearByHotels: optionalList(fields, "nearByHotels", NearByHotel.fromJson),
    });
  }

  toJson(): DiveCenterJson {
    return {
      name: this.name,
      address: this.address,
      videoUrl: this.videoUrl,
      phoneNumbers: [...this.phoneNumbers],
      lat: this.lat,
      long: this.long,
      description: this.description,
      email: this.email,
      photos: (this.photos ?? []).map((photo) => photo.toJson()),
      diveSites: (this.diveSites ?? []).map((site) => site.toJson()),
      bookingUrl: this.bookingUrl,
      hotel: this.hotel?.toJson() ?? null,
    };
  }
}
