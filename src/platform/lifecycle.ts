import type { Lifecycle, LifecycleState } from './types';

/** Where the raw lifecycle changes come from; returns the function that stops them. */
export type LifecycleSource = (emit: (state: LifecycleState) => void) => () => void;

const leavingStates: ReadonlySet<LifecycleState> = new Set(['inactive', 'hidden', 'paused']);

/**
 * The lifecycle rule shared by web and Android. While an app-started external screen (camera,
 * picker, share sheet, print dialog, biometric prompt) is open, leaving the foreground is not
 * reported, and neither is the resume of coming back from it: the session must survive the camera.
 * The source is attached when the first listener subscribes.
 */
export function createLifecycle(source: LifecycleSource): Lifecycle {
  const listeners = new Set<(state: LifecycleState) => void>();
  let attached = false;
  let externalScreens = 0;
  let swallowNextResume = false;

  const emit = (state: LifecycleState) => {
    if (state === 'resumed' && swallowNextResume) {
      swallowNextResume = false;
      return;
    }
    if (externalScreens > 0 && leavingStates.has(state)) {
      swallowNextResume = true;
      return;
    }
    for (const listener of [...listeners]) listener(state);
  };

  return {
    onChange(listener) {
      listeners.add(listener);
      if (!attached) {
        attached = true;
        source(emit);
      }
      return () => {
        listeners.delete(listener);
      };
    },
    async whileExternalScreen(run) {
      externalScreens += 1;
      try {
        return await run();
      } finally {
        externalScreens -= 1;
      }
    },
  };
}
