import { object, optionalText, requiredList, requiredText } from "./json_decode";
import { Photo, type PhotoJson } from "./photo";
import type { RecordFields } from "./record_fields";

export interface ArticleJson {
  title: string;
  newsDate: string;
  description: string | null;
  webSiteUrl: string | null;
  photos: PhotoJson[];
}

/** One news article in full. */
export class Article {
  readonly title: string;
  readonly newsDate: string;
  /** Body text; clean it before display. */
  readonly description: string | null;
  /** The article's web address: the link that sharing sends. */
  readonly webSiteUrl: string | null;
  readonly photos: readonly Photo[];

  constructor(fields: RecordFields<Article>) {
    this.title = fields.title;
    this.newsDate = fields.newsDate;
    this.description = fields.description;
    this.webSiteUrl = fields.webSiteUrl;
    this.photos = Object.freeze([...fields.photos]);
    Object.freeze(this);
  }

  /** What the article page holds before its first load. */
  static empty(): Article {
    return new Article({ title: "", newsDate: "", description: "", webSiteUrl: "", photos: [] });
  }

  static fromJson(json: unknown): Article {
    const fields = object(json, "Article");
    return new Article({
      title: requiredText(fields, "title"),
      newsDate: requiredText(fields, "newsDate"),
      description: optionalText(fields, "description"),
      webSiteUrl: optionalText(fields, "webSiteUrl"),
      photos: requiredList(fields, "photos", Photo.fromJson),
    });
  }

  toJson(): ArticleJson {
    return {
      title: this.title,
      newsDate: this.newsDate,
      description: this.description,
      webSiteUrl: this.webSiteUrl,
      photos: this.photos.map((photo) => photo.toJson()),
    };
  }
}
