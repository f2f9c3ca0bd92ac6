/*
 * Exercises a worker pool with a fixture worker module: which jobs are admitted, what happens when
 * a client hangs up, and when workers end. Tests get their pool from one helper that overrides
 * small default limits and registers the pool for closing at the end. Jobs carry an owner, whose
 * user and company shares they count against, and may carry an abort signal. The history job
 * returns the tags its worker has run, which also tells a fresh worker from a reused one.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';
import { HttpError, RetryLater } from '../src/http.js';
import { createWorkerPool, type PoolLimits, type WorkerPool } from '../src/workerPool.js';
import type { PoolTestTask } from './fixtures/poolWorker.js';

const MODULE = new URL('./fixtures/poolWorker.ts', import.meta.url);
/**
 * A different text for each limit, so an assertion can tell which one refused the job.
 */
const TEXTS = {
  user: 'user busy',
  company: 'company busy',
  full: 'all busy',
  tooLarge: 'too large',
};
/**
 * With one worker the jobs run one after another, which makes the order predictable. The two long
 * times keep idle exits and forced stops out of tests that do not shorten them.
 */
const LIMITS: PoolLimits = {
  workers: 1,
  queue: 2,
  perUser: 2,
  perCompany: 3,
  idleMs: 60_000,
  abandonedGraceMs: 60_000,
  resourceLimits: {},
};

const pools: WorkerPool<PoolTestTask, unknown>[] = [];
after(() => Promise.all(pools.map((p) => p.close())));
function pool(limits: Partial<PoolLimits> = {}) {
  const p = createWorkerPool<PoolTestTask, unknown>(MODULE, { ...LIMITS, ...limits }, TEXTS);
  pools.push(p);
  return p;
}
const by = (userId: string, companyId = 'co_a', signal?: AbortSignal) => ({
  owner: { userId, companyId },
  signal,
});
/**
 * Both callbacks go to a single then, so the error thrown on an unexpected success is not caught
 * by the second one and fails the test.
 */
const failure = (p: Promise<unknown>) =>
  p.then(
    () => assert.fail('expected a refusal'),
    (e: unknown) => e,
  );
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('worker pool', () => {
  test('a full share or a full queue is refused at once, with a time to come back', async () => {
    const p = pool(); // one worker, two waiting, two per user, three per company
    // The order matters, as each row builds on the jobs admitted before it. Running and waiting
    // jobs both count towards a share. At cat's turn the queue is full as well, yet the company
    // text is expected, so shares are checked before the queue.
    const steps: [user: string, company: string, refusal: [number, string] | null][] = [
      ['ann', 'co_a', null], // runs
      ['ann', 'co_a', null], // waits
      ['ann', 'co_a', [429, 'user busy']],
      ['bob', 'co_a', null], // waits: co_a now has three
      ['cat', 'co_a', [429, 'company busy']],
      ['dan', 'co_b', [503, 'all busy']], // nobody's share is full, but the queue is
    ];
    const admitted: Promise<unknown>[] = [];
    for (const [user, company, refusal] of steps) {
      // Not awaited here: the first job has to be still running while the others arrive.
      const job = p.run({ tag: user, ms: 150 }, by(user, company));
      if (!refusal) {
        admitted.push(job);
        continue;
      }
      const err = await failure(job);
      assert.ok(err instanceof RetryLater, `${user}: ${String(err)}`);
      assert.deepEqual([err.statusCode, err.detail], refusal);
      assert.ok(Number.isInteger(err.retryAfter) && err.retryAfter >= 1, String(err.retryAfter));
    }
    assert.deepEqual(await Promise.all(admitted), ['ann', 'ann', 'bob']);
    // Finished jobs give their shares back.
    assert.equal(await p.run({ tag: 'ann again', ms: 0 }, by('ann')), 'ann again');
    assert.equal(await p.run({ tag: 'dan again', ms: 0 }, by('dan', 'co_b')), 'dan again');
  });

  test('a waiting job whose client hangs up is dropped and never runs', async () => {
    const p = pool();
    const first = p.run({ tag: 'first', ms: 200 }, by('ann'));
    const gone = new AbortController();
    const second = p.run({ tag: 'second', ms: 0 }, by('bob', 'co_a', gone.signal));
    gone.abort();
    assert.equal(((await failure(second)) as HttpError).statusCode, 503);
    assert.equal(p.stats().waiting, 0);
    assert.equal(await first, 'first');
    // The only worker has run just the first job, so the dropped one never reached it.
    assert.deepEqual(await p.run({ history: true }, by('ann')), ['first']);
    assert.equal(p.stats().abandoned, 1);
  });

  const running = [
    { grace: 50, ms: 30_000, outcome: 'stopped, and its worker with it' },
    { grace: 60_000, ms: 100, outcome: 'left to finish within its grace' },
  ];
  for (const { grace, ms, outcome } of running) {
    test(`a running job whose client hangs up is ${outcome}`, async () => {
      const p = pool({ abandonedGraceMs: grace });
      const gone = new AbortController();
      const job = p.run({ tag: 'abandoned', ms }, by('ann', 'co_a', gone.signal));
      // Lets the job get from the queue to its worker, so the abort meets a running job.
      await sleep(50);
      gone.abort();
      const started = performance.now();
      const settled = await job.then(
        (r) => r,
        (e: HttpError) => e.statusCode,
      );
      assert.ok(performance.now() - started < 5000);
      assert.equal(p.stats().running, 0);
      const history = await p.run({ history: true }, by('ann'));
      // Where the grace is shorter than the job, the client gets 503 and the next job finds an
      // empty history. Otherwise the job completes and its worker is kept. The 5-second bound
      // above is far below the 30 seconds the stopped job would have needed.
      if (grace < ms) {
        assert.equal(settled, 503);
        assert.deepEqual(history, []); // a fresh worker
      } else {
        assert.equal(settled, 'abandoned');
        assert.deepEqual(history, ['abandoned']);
      }
    });
  }

  test('a worker past its memory limit fails only its own job', async () => {
    const p = pool({ resourceLimits: { maxOldGenerationSizeMb: 24, maxYoungGenerationSizeMb: 8 } });
    const err = await failure(p.run({ hog: true }, by('ann')));
    assert.ok(err instanceof HttpError);
    assert.deepEqual([err.statusCode, err.detail], [503, 'too large']);
    // The pool allows one worker, so this job can run only if the one that ran out of memory has
    // been replaced.
    assert.equal(await p.run({ tag: 'next', ms: 0 }, by('ann')), 'next');
  });

  test('idle workers exit and give their memory back', async () => {
    const p = pool({ idleMs: 50 });
    await p.run({ tag: 'one', ms: 0 }, by('ann'));
    assert.equal(p.stats().workers, 1);
    // Polls for up to 100 × 20 ms, about 2 seconds, and stops as soon as the worker is gone, so a
    // slow exit does not fail the test.
    for (let i = 0; i < 100 && p.stats().workers; i++) await sleep(20);
    assert.equal(p.stats().workers, 0);
  });
});
