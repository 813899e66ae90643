import type { JsonObject } from './json_reader';
import type { Network } from './network';

export interface PhoneNumberFields {
  id: string;
  network: Network;
  number: string;
}

/** A saved phone number as the wizards hold it; a blank entry has an empty id and number. */
export class PhoneNumber implements PhoneNumberFields {
  readonly id: string;
  readonly network: Network;
  readonly number: string;

  constructor(f: PhoneNumberFields) {
    this.id = f.id;
    this.network = f.network;
    this.number = f.number;
  }

  static blank(network: Network): PhoneNumber {
    return new PhoneNumber({ id: '', network, number: '' });
  }

  toJson(): JsonObject {
    return { id: this.id, network: this.network.toJson(), number: this.number };
  }
}
