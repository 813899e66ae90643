// Every page but the welcome and home pages comes through here: in the browser build a chunk
// of its own that the start does not parse, fetched once the first page is up; in the phone's
// bundle a module that is there from the start.
import { splitModule } from './framework';

export const pageChunk = splitModule(() => import('./page_chunk_index'));
