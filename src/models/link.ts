import { AppName } from './app_name';
import { JsonReader, type JsonObject } from './json_reader';

export interface LinkFields {
  id: string;
  user: string;
  link: string;
  name: string;
  appName?: AppName;
}

/**
 * One saved platform ID. The saved-ID screens fill link, name and appName before a save; a link
 * for a new ID has an empty id, user and link.
 */
export class Link implements LinkFields {
  /** "" until saved. */
  readonly id: string;
  /** The owner's id. */
  readonly user: string;
  /** The user's ID on the platform. */
  link: string;
  /** The platform's id. */
  name: string;
  appName: AppName | undefined;

  constructor(f: LinkFields) {
    this.id = f.id;
    this.user = f.user;
    this.link = f.link;
    this.name = f.name;
    this.appName = f.appName;
  }

  static fromJson(json: unknown): Link {
    const r = new JsonReader('Link', json);
    return new Link({
      id: r.text('id'),
      user: r.text('user'),
      link: r.text('link'),
      name: r.objectId('app_name'),
      appName: r.record('app_name', AppName.fromJson),
    });
  }

  /** The body of a save: "name" carries the platform's id, no "app_name". */
  toJson(): JsonObject {
    return { id: this.id, user: this.user, link: this.link, name: this.name };
  }
}
