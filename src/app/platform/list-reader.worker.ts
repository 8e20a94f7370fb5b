// The reading worker that list-reader-thread.ts starts: a large answer is decoded, parsed and
// ordered here, off the main thread, and handed over in parts.
import { ReaderScope, serveReadings } from './list-reading';

serveReadings(self as unknown as ReaderScope);
