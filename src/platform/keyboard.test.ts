import { createBrowserKeyboard, type KeyboardChange } from './keyboard';

/** A window whose visual viewport the test resizes. */
function viewportWindow(innerHeight: number) {
  let onResize: (() => void) | null = null;
  const viewport = {
    height: innerHeight,
    scale: 1,
    addEventListener: (_type: 'resize', listener: () => void) => {
      onResize = listener;
    },
    removeEventListener: () => {
      onResize = null;
    },
  };
  return {
    win: { innerHeight, visualViewport: viewport },
    resize(height: number, scale = 1) {
      viewport.height = height;
      viewport.scale = scale;
      onResize?.();
    },
    listening: () => onResize !== null,
  };
}

it('the browser tells a keyboard from what the visual viewport loses, and not a bar or a pinch zoom', () => {
  const page = viewportWindow(800);
  const keyboard = createBrowserKeyboard(page.win);
  const changes: KeyboardChange[] = [];
  const subscription = keyboard.addListener(change => changes.push(change));
  page.resize(744); // the address bar comes back
  page.resize(400, 2); // zoomed in: the same page, twice as large
  page.resize(480); // the keyboard
  page.resize(470);
  page.resize(800);
  expect(changes).toEqual([
    { shown: true, height: 320 },
    { shown: true, height: 330 },
    { shown: false, height: 0 },
  ]);
  expect(keyboard.windowShrinks).toBe(false);
  subscription.remove();
  expect(page.listening()).toBe(false);
});

it('a browser without a visual viewport never reports a keyboard', () => {
  const subscription = createBrowserKeyboard({ innerHeight: 800 }).addListener(() => {
    throw new Error('no keyboard here');
  });
  expect(() => subscription.remove()).not.toThrow();
});
