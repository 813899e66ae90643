/*
 * Carries one support question between its JSON record and a typed object: fromJson checks the
 * keys through a JsonReader and hands the values to the constructor, and toJson writes the same
 * keys back.
 */
import { JsonReader, type JsonObject } from './json_reader';

export interface FAQFields {
  id: string;
  title: string;
  contents: readonly string[];
  lastMessage?: string;
}

/** One support question. */
export class FAQ implements FAQFields {
  readonly id: string;
  /** The question. */
  readonly title: string;
  /** The answer's paragraphs. */
  readonly contents: readonly string[];
  /**
   * An absent key and a null both read as undefined; toJson turns that into null, so the output
   * holds the key either way.
   */
  readonly lastMessage: string | undefined;

  constructor(f: FAQFields) {
    this.id = f.id;
    this.title = f.title;
    this.contents = f.contents;
    this.lastMessage = f.lastMessage;
  }

  static fromJson(json: unknown): FAQ {
    const r = new JsonReader('FAQ', json);
    return new FAQ({
      id: r.text('id'),
      title: r.text('title'),
      contents: r.textList('contents'),
      lastMessage: r.textOrNone('last_message'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      contents: this.contents.slice(),
      last_message: this.lastMessage ?? null,
    };
  }
}
