// The worker that opens a table archive off the page's thread: it is handed the archive's bytes,
// the tables wanted and the size limit, and answers with the inflated texts (their buffers handed
// over, not copied) or the failure, as the page itself would have found them.
import { CONFIG_LOAD_ERROR, archiveFailure, errorText, openArchive, type ArchiveFailure, type OpenedArchive } from './openArchive';

interface Ask {
  bytes: Uint8Array;
  names: string[];
  limit: number;
}

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<Ask>) => void) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
};

scope.onmessage = (e) => {
  let reply: OpenedArchive | ArchiveFailure;
  try {
    reply = openArchive(e.data.bytes, e.data.names, e.data.limit);
  } catch (err) {
    reply = archiveFailure(`${CONFIG_LOAD_ERROR}: ${errorText(err)}`);
  }
  const buffers = 'files' in reply ? [...new Set(Object.values(reply.files).map((f) => f.buffer as ArrayBuffer))] : [];
  scope.postMessage(reply, buffers);
};
