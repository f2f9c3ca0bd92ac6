import { useMemo, useRef } from 'react';

export interface OneAtATime {
  /** Whether a task is running now. */
  readonly running: boolean;
  /** Runs the task unless one is running; a call meanwhile is ignored. */
  run(task: () => Promise<unknown>): Promise<void>;
}

export interface OnePerKey {
  /** Runs the task unless one is running for the same key; a call meanwhile is ignored. */
  run(key: string, task: () => Promise<unknown>): Promise<void>;
}

async function runOnce(running: Set<string>, key: string, task: () => Promise<unknown>) {
  if (running.has(key)) return;
  running.add(key);
  try {
    await task();
  } finally {
    running.delete(key);
  }
}

/**
 * One task at a time for a screen action. A second tap can land before the busy state
 * is drawn, so the guard is a ref, not state.
 */
export function useOneAtATime(): OneAtATime {
  const running = useRef(new Set<string>());
  return useMemo(
    () => ({
      get running() {
        return running.current.size > 0;
      },
      run: (task) => runOnce(running.current, '', task),
    }),
    [],
  );
}

/** The same guard for an action on each of several rows: one task per row at a time. */
export function useOnePerKey(): OnePerKey {
  const running = useRef(new Set<string>());
  return useMemo(() => ({ run: (key, task) => runOnce(running.current, key, task) }), []);
}
