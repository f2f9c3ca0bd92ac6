// Entry of a report worker thread: worker threads do not inherit tsx's loader
// from the process, so register it before loading the TypeScript worker.
import { register } from 'tsx/esm/api';

register();
await import('./reportWorker.ts');
