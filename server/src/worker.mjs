// Entry of a worker thread: worker threads do not inherit tsx's loader from the
// process, so register it before loading the TypeScript module the pool names.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.module);
