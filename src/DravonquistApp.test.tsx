/*
 * Renders the whole app in a simulated DOM and checks what it sets up at the start and which input
 * it reports as user activity. The service bindings are replaced by a mock that registers a bare
 * session object, whose activity callback is a spy. Navigation and registry are shared module
 * state, so both are reset around each test. Tests that need other bindings replace the mock's
 * behaviour before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, dialog, nav, registry } from './core/framework';
import { AuthService } from './core/services/AuthService';
import { APP_TITLE, DravonquistApp } from './DravonquistApp';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted as well to
 * exist by then.
 */
const bindings = vi.hoisted(() => ({ dependencies: vi.fn() }));
vi.mock('./core/bindings/AppBindings', () => ({ AppBindings: bindings }));

let activity: ReturnType<typeof vi.fn>;

beforeEach(() => {
  nav.reset();
  registry.reset();
  activity = vi.fn();
  bindings.dependencies.mockImplementation(() => {
    // Object.create gives an object that passes as an AuthService by its prototype, without
    // running the constructor. Its activity method is the spy, given as a property descriptor.
    registry.put(Object.create(AuthService.prototype, { userActivityDetected: { value: activity } }), {
      permanent: true,
    });
  });
});
afterEach(() => {
  // Overlays are closed while the app is still mounted, and inside act so that React handles the
  // updates before cleanup removes the tree.
  act(() => closeAllOverlays());
  cleanup();
  nav.reset();
  registry.reset();
  bindings.dependencies.mockReset();
});

describe('DravonquistApp', () => {
  it('registers the services once before the first page, starts at "/", titles the document in Bengali', () => {
    // The check runs at the moment the app calls the bindings, which proves that no page is on the
    // stack yet.
    bindings.dependencies.mockImplementation(() => expect(nav.stack).toHaveLength(0));
    const { rerender } = render(<DravonquistApp />);
    rerender(<DravonquistApp />);
    expect(bindings.dependencies).toHaveBeenCalledOnce();
    expect(nav.currentRoute).toBe('/');
    expect(document.title).toBe(APP_TITLE);
    expect(document.documentElement.lang).toBe('bn');
  });

  it('sees pointer-downs and pressed moves anywhere, dialogs included, and lets them through', () => {
    render(<DravonquistApp />);
    const tapped = vi.fn();
    act(() => {
      void dialog(() => (
        <button type="button" onClick={tapped}>
          চাপুন
        </button>
      ));
    });
    const button = screen.getByText('চাপুন');

    fireEvent.pointerDown(button, { buttons: 1 });
    fireEvent.click(button);
    expect(activity).toHaveBeenCalledTimes(1);
    expect(tapped).toHaveBeenCalledOnce();

    fireEvent.pointerMove(button, { buttons: 1 });
    fireEvent.pointerMove(button, { buttons: 1 });
    // The count runs on from above: one pointer-down and two pressed moves make 3, and the click
    // added none.
    expect(activity).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a hovering mouse', (el: Element) => fireEvent.pointerMove(el, { buttons: 0 })],
    ['a pointer-up', (el: Element) => fireEvent.pointerUp(el)],
    ['a cancel', (el: Element) => fireEvent.pointerCancel(el)],
    ['a wheel', (el: Element) => fireEvent.wheel(el)],
    ['a key', (el: Element) => fireEvent.keyDown(el, { key: 'a' })],
  ])('%s is no activity', (_, send) => {
    render(<DravonquistApp />);
    send(document.querySelector('.route-layer')!);
    expect(activity).not.toHaveBeenCalled();
  });

  it('ignores pointer events while no session service is registered', () => {
    // Leaves the registry without a session service, so the handler has nobody to report to.
    bindings.dependencies.mockImplementation(() => {});
    render(<DravonquistApp />);
    expect(() => fireEvent.pointerDown(document.querySelector('.route-layer')!, { buttons: 1 })).not.toThrow();
  });
});
