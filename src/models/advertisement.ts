/*
 * Reads an advertisement from server JSON into a read-only record; there is no way back to JSON.
 * Missing keys become empty texts, so an empty object is valid, but a number as image fails it.
 */
import { JsonReader } from './json_reader';

export interface AdvertisementFields {
  id: string;
  content: string;
  image: string;
}

/** One home advertisement. */
export class Advertisement implements AdvertisementFields {
  readonly id: string;
  readonly content: string;
  /** The picture's URL. */
  readonly image: string;

  constructor(f: AdvertisementFields) {
    this.id = f.id;
    this.content = f.content;
    this.image = f.image;
  }

  static fromJson(json: unknown): Advertisement {
    const r = new JsonReader('Advertisement', json);
    return new Advertisement({
      id: r.textOr('id', ''),
      content: r.textOr('content', ''),
      image: r.textOr('image', ''),
    });
  }
}
