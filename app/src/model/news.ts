import { object, requiredInt, requiredRecord, requiredText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface NewsJson {
  id: number;
  title: string;
  newsDate: string;
  destination: string;
  mainPhoto: PhotoJson;
}

/** One entry of the news list. */
export class News {
  /** The article's id, for its route and request. */
  readonly id: number;
  readonly title: string;
  /** Worded by the service; shown as it comes. */
  readonly newsDate: string;
  /** Name of the destination the news concerns. */
  readonly destination: string;
  readonly mainPhoto: Photo;

  constructor(fields: RecordFields<News>) {
    this.id = fields.id;
    this.title = fields.title;
    this.newsDate = fields.newsDate;
    this.destination = fields.destination;
    this.mainPhoto = fields.mainPhoto;
    Object.freeze(this);
  }

  static fromJson(json: unknown): News {
    const fields = object(json, "News");
    return new News({
      id: requiredInt(fields, "id"),
      title: requiredText(fields, "title"),
      newsDate: requiredText(fields, "newsDate"),
      destination: requiredText(fields, "destination"),
      mainPhoto: requiredRecord(fields, "mainPhoto", Photo.fromJson),
    });
  }

  toJson(): NewsJson {
    return {
      id: this.id,
      title: this.title,
      newsDate: this.newsDate,
      destination: this.destination,
      mainPhoto: this.mainPhoto.toJson(),
    };
  }
}
