import { DecodeError } from '../json_reader';

/** Expects the read to fail as a whole, with an error that names the record and the key. */
export function fails(read: () => unknown, record: string, key: string): void {
  expect(read).toThrow(DecodeError);
  expect(read).toThrow(`${record}: "${key}"`);
}
