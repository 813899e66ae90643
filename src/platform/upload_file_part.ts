// On the phone the global fetch is Expo's. Its multipart encoder takes strings, Blobs and
// objects that give their bytes (expo-file-system's File), not React Native's
// `{ uri, name, type }` part, which it refuses as the request is sent.
import { File } from 'expo-file-system';

/** A form part the encoder reads through `bytes()`; `name` and `type` head the part. */
export interface FileBytesPart {
  readonly name: string;
  readonly type: string;
  bytes(): Promise<Uint8Array>;
}

/**
 * The form part of a file on the device (file: or content: URI). The file is read here, so a
 * file that cannot be opened fails to the caller rather than inside the request.
 */
export async function uploadFilePart(
  uri: string,
  name: string,
  type: string,
): Promise<FileBytesPart | Blob> {
  const bytes = await new File(uri).bytes();
  return { name, type, bytes: () => Promise.resolve(bytes) };
}
