type Chunk = typeof import('./onDemandChunk.web');

let chunk: Promise<Chunk> | null = null;

/** Fetches the web build's one chunk after the entry; a failed fetch is tried again next time. */
export function loadOnDemand(): Promise<Chunk> {
  chunk ??= import('./onDemandChunk.web').catch((error: unknown) => {
    chunk = null;
    throw error;
  });
  return chunk;
}
