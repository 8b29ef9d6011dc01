import { createBrowserAppState, onAppHide } from './appState';
import { fakes } from './testing';

/** An event target the test fires by name. */
function target<T extends object>(extra: T) {
  const listeners = new Map<string, Set<() => void>>();
  return Object.assign(extra, {
    addEventListener(type: string, listener: () => void) {
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener));
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    fire(type: string) {
      listeners.get(type)?.forEach(listener => listener());
    },
  });
}

it('the page tells its hide by a hidden visibility and by "pagehide", and no longer once removed', () => {
  const win = target({});
  const doc = target({ visibilityState: 'visible' });
  const told = jest.fn();
  const handle = createBrowserAppState(win, doc).addHideListener!(told);
  doc.fire('visibilitychange');
  expect(told).not.toHaveBeenCalled();
  doc.visibilityState = 'hidden';
  doc.fire('visibilitychange');
  win.fire('pagehide');
  expect(told).toHaveBeenCalledTimes(2);
  handle.remove();
  doc.fire('visibilitychange');
  win.fire('pagehide');
  expect(told).toHaveBeenCalledTimes(2);
});

it('without a hide of its own, the app leaving "active" is its hide', () => {
  const told = jest.fn();
  const handle = onAppHide(told);
  fakes().appState.set('inactive');
  fakes().appState.set('active');
  fakes().appState.set('background');
  expect(told).toHaveBeenCalledTimes(2);
  handle.remove();
  fakes().appState.set('background');
  expect(told).toHaveBeenCalledTimes(2);
});
