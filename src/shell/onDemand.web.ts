type Chunk = typeof import('./onDemandChunk.web');

let chunk: Promise<Chunk> | null = null;
let arrived: Chunk | null = null;

/** The chunk once it has run, for a screen that can draw with it at once. */
export const onDemandArrived = (): Chunk | null => arrived;

/** Fetches the web build's one chunk after the entry; a failed fetch is tried again next time. */
export function loadOnDemand(): Promise<Chunk> {
  chunk ??= import('./onDemandChunk.web').then(
    (module) => (arrived = module),
    (error: unknown) => {
      chunk = null;
      throw error;
    },
  );
  return chunk;
}
