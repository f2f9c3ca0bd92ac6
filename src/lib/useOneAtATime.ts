import { useMemo, useRef } from 'react';

export interface OneAtATime {
  /** Whether a task is running now. */
  readonly running: boolean;
  /** Runs the task unless one is running; a call meanwhile is ignored. */
  run(task: () => Promise<unknown>): Promise<void>;
}

/**
 * One task at a time for a screen action. A second tap can land before the busy state
 * is drawn, so the guard is a ref, not state.
 */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  return useMemo(
    () => ({
      get running() {
        return running.current;
      },
      async run(task) {
        if (running.current) return;
        running.current = true;
        try {
          await task();
        } finally {
          running.current = false;
        }
      },
    }),
    [],
  );
}
