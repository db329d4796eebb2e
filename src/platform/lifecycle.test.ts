/*
 * Exercises the rule that hides an app-started screen from lifecycle listeners, then the browser
 * events that feed it. A harness captures the `emit` function handed to the source, so tests can
 * play raw states and compare them with what a listener heard. External screens are promises
 * closed by hand, which fixes whether a state arrives before, during or after the screen.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createLifecycle } from './lifecycle';
import { createWebLifecycle } from './lifecycle.web';
import type { LifecycleState } from './types';

/**
 * Subscribing is what makes `createLifecycle` call the source, so `emit` is a no-op until the
 * `onChange` below has run. The wrapper `emitAll` reads the variable at call time and therefore
 * reaches the captured function.
 */
function harness() {
  let emit: (s: LifecycleState) => void = () => {};
  const lifecycle = createLifecycle((e) => {
    emit = e;
    return () => {};
  });
  const heard: LifecycleState[] = [];
  lifecycle.onChange((s) => heard.push(s));
  const emitAll = (...states: LifecycleState[]) => {
    for (const s of states) emit(s);
  };
  return { lifecycle, heard, emit: emitAll };
}

/** Resolves only when told: stands for a camera or a prompt that is still open. */
function externalScreen() {
  // Replaced once `run` is called; closing earlier does nothing. The returned `close` is a wrapper
  // so that it picks up the replacement.
  let close: () => void = () => {};
  const run = () => new Promise<string>((resolve) => (close = () => resolve('picked')));
  return { run, close: () => close() };
}

describe('lifecycle rule around external screens', () => {
  // Take 'only the one resume is swallowed': `paused` during the screen sets the swallow flag, the
  // first `resumed` afterwards clears it unheard, and the following `paused` and `resumed` are
  // reported. `detached` is not among the leaving states, so it passes even while a screen is
  // open.
  it.each<[string, LifecycleState[], LifecycleState[], LifecycleState[], LifecycleState[]]>([
    // name, before the screen, while it is open, after it closed, heard
    [
      'no screen: every state passes',
      ['paused', 'resumed', 'hidden', 'resumed'],
      [],
      [],
      ['paused', 'resumed', 'hidden', 'resumed'],
    ],
    ['pause and its resume while open are not heard', [], ['paused', 'resumed'], [], []],
    ['the return that comes after the screen closed is not heard either', [], ['hidden', 'paused'], ['resumed'], []],
    ['only the one resume is swallowed', [], ['paused'], ['resumed', 'paused', 'resumed'], ['paused', 'resumed']],
    ['a screen that never left the foreground swallows nothing', [], [], ['resumed'], ['resumed']],
    ['states before the screen are heard', ['paused'], ['resumed'], [], ['paused', 'resumed']],
    ['inactive while open counts as leaving too', [], ['inactive', 'resumed'], [], []],
    ['detached is always heard', [], ['detached'], [], ['detached']],
  ])('%s', async (_name, before, during, after, heard) => {
    const h = harness();
    h.emit(...before);
    const screen = externalScreen();
    // Left pending on purpose: the screen count rises synchronously in this call, so the states
    // emitted next already meet an open screen.
    const result = h.lifecycle.whileExternalScreen(screen.run);
    h.emit(...during);
    screen.close();
    // Awaiting the result lets the `finally` lower the screen count before the later states are
    // played.
    expect(await result).toBe('picked');
    h.emit(...after);
    expect(h.heard).toEqual(heard);
  });

  it('stays quiet until the last of two nested screens closes, also when one fails', async () => {
    const h = harness();
    const outer = externalScreen();
    const outerDone = h.lifecycle.whileExternalScreen(outer.run);
    await expect(
      h.lifecycle.whileExternalScreen(async () => {
        throw new Error('camera failed');
      }),
    ).rejects.toThrow('camera failed');
    // The failed inner screen lowered the count from 2 to 1, so the outer one still hides this
    // pause, and the resume uses up the swallow flag. The later pause finds a count of 0 and is
    // heard.
    h.emit('paused', 'resumed');
    outer.close();
    await outerDone;
    h.emit('paused');
    expect(h.heard).toEqual(['paused']);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const h = harness();
    const later: LifecycleState[] = [];
    const off = h.lifecycle.onChange((s) => later.push(s));
    h.emit('paused');
    off();
    h.emit('resumed');
    expect(later).toEqual(['paused']);
  });
});

describe('web lifecycle source', () => {
  let visibility: DocumentVisibilityState = 'visible';
  // An own property on `document` takes precedence over the inherited getter, and reading the
  // variable each time lets a test change visibility between events.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  afterEach(() => {
    visibility = 'visible';
  });

  it('reports hidden, resumed and paused from page visibility and page hide', () => {
    const heard: LifecycleState[] = [];
    createWebLifecycle().onChange((s) => heard.push(s));
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    // Blur has no listener in the web source, so it must add nothing to the three states heard.
    window.dispatchEvent(new Event('blur'));
    expect(heard).toEqual(['hidden', 'paused', 'resumed']);
  });
});
