/*
 * Reads a registration country from JSON, with no fallback for any of its four keys, and compares
 * countries by value. Two objects decoded from separate answers are equal when all four fields
 * match, and then they also have the same hash. A field added to equals should be added to
 * hashCode as well.
 */
import { JsonReader, type JsonObject } from './json_reader';

export interface TovrinCountryFields {
  id: number;
  name: string;
  countryCode: string;
  /**
   * A number here, while Network keeps its dial prefix as text, so the two need converting before
   * they are compared.
   */
  indication: number;
}

/** A country offered at registration. */
export class TovrinCountry implements TovrinCountryFields {
  readonly id: number;
  readonly name: string;
  /** ISO country code. */
  readonly countryCode: string;
  /** The dial prefix, 229. */
  readonly indication: number;

  constructor(f: TovrinCountryFields) {
    this.id = f.id;
    this.name = f.name;
    this.countryCode = f.countryCode;
    this.indication = f.indication;
  }

  static fromJson(json: unknown): TovrinCountry {
    const r = new JsonReader('TovrinCountry', json);
    return new TovrinCountry({
      id: r.whole('id'),
      name: r.text('name'),
      countryCode: r.text('country_code'),
      indication: r.whole('indication'),
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TovrinCountry &&
      other.id === this.id &&
      other.name === this.name &&
      other.countryCode === this.countryCode &&
      other.indication === this.indication
    );
  }

  /** Combines the four fields that equals compares. */
  hashCode(): number {
    // Math.imul and | 0 keep the running value within 32 bits; it wraps on overflow, so the result
    // can be negative.
    let h = 17;
    for (const part of [String(this.id), this.name, this.countryCode, String(this.indication)]) {
      for (let i = 0; i < part.length; i++) h = (Math.imul(h, 31) + part.charCodeAt(i)) | 0;
      // Marks the end of each part, so that "ab" then "c" feeds in a different sequence from "a"
      // then "bc". An empty part still counts: 17 becomes 17 * 31 + 31 = 558.
      h = (Math.imul(h, 31) + 0x1f) | 0;
    }
    return h;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      country_code: this.countryCode,
      indication: this.indication,
    };
  }
}
