// The browser's FormData takes Blobs; a picked file without its object (blob: or data: URI)
// is opened through its address.
import type { FileBytesPart } from './upload_file_part';

export type { FileBytesPart } from './upload_file_part';

export async function uploadFilePart(
  uri: string,
  _name: string,
  type: string,
): Promise<FileBytesPart | Blob> {
  const opened = await fetch(uri);
  if (!opened.ok) throw new Error(`cannot open ${uri}: ${opened.status}`);
  return new Blob([await opened.arrayBuffer()], { type });
}
