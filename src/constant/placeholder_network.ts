import { DateTime } from '../models/date_time';
import { Network } from '../models/network';

/** Stands in for the network of a transaction that the server sent without one. */
export const PLACEHOLDER_NETWORK: Network = new Network({
  id: 0,
  createdAt: DateTime.local(2024, 1, 1),
  name: 'Unknown',
  placeholder: '',
  publicName: 'Default Network',
  countryCode: 'XX',
  indication: '+000',
  image: '',
  info: '',
  otpRequired: false,
});
