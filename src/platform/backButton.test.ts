import { createBrowserBackButton, type HistoryWindow } from './backButton';

/** A browser tab's session history: entries with a state and a path, and popstate on back. */
function tab(path = '/', pageBefore = true) {
  const entries: { state: unknown; path: string }[] = [{ state: null, path: '/before' }, { state: null, path }];
  if (!pageBefore) {
    entries.shift();
  }
  let index = entries.length - 1;
  let left = false;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const win: HistoryWindow = {
    history: {
      get state() {
        return entries[index]?.state ?? null;
      },
      pushState(state, _unused, url) {
        entries.splice(index + 1, entries.length, { state, path: url ?? entries[index]!.path });
        index += 1;
      },
      replaceState(state, _unused, url) {
        entries[index] = { state, path: url ?? entries[index]!.path };
      },
      back() {
        if (index === 0) {
          return;
        }
        index -= 1;
        if (index === 0 && pageBefore) {
          left = true; // the page before the app
          return;
        }
        for (const listener of [...listeners]) {
          listener({ state: entries[index]?.state });
        }
      },
    },
    location: {
      get pathname() {
        return entries[index]!.path.split(/[?#]/)[0] ?? '';
      },
      search: '',
      hash: '',
    },
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { win, left: () => left, path: () => entries[index]!.path, depth: () => index };
}

function stack(depth: number) {
  let routes = depth;
  return {
    navigator: { canGoBack: () => routes > 1, goBack: () => (routes -= 1) },
    routes: () => routes,
    push: () => (routes += 1),
  };
}

describe('the browser back button', () => {
  it('steps back through the stack and leaves the page only from its first screen', () => {
    const t = tab();
    const back = createBrowserBackButton(t.win);
    const s = stack(3);
    back.attach(s.navigator);
    t.win.history.back();
    t.win.history.back();
    expect(s.routes()).toBe(1);
    expect(t.left()).toBe(false);
    t.win.history.back();
    expect(t.left()).toBe(true);
  });

  it('in a tab opened at the app, an unhandled back stays, and the next screen takes backs again', () => {
    const t = tab('/', false);
    const back = createBrowserBackButton(t.win);
    const s = stack(1);
    back.attach(s.navigator);
    t.win.history.back();
    expect(t.depth()).toBe(0);
    // The user goes on to a second screen (its address is shown): back returns to the first.
    s.push();
    back.showAddress('/');
    t.win.history.back();
    expect(s.routes()).toBe(1);
  });

  it('asks the screens first, the newest first, and a handled back stays in the app', () => {
    const t = tab();
    const back = createBrowserBackButton(t.win);
    const s = stack(2);
    back.attach(s.navigator);
    const calls: string[] = [];
    back.addListener(() => {
      calls.push('older');
      return true;
    });
    const newer = back.addListener(() => {
      calls.push('newer');
      return false;
    });
    t.win.history.back();
    expect(calls).toEqual(['newer', 'older']);
    expect(s.routes()).toBe(2);
    newer.remove();
    t.win.history.back();
    t.win.history.back();
    expect(calls).toEqual(['newer', 'older', 'older', 'older']);
    expect(t.left()).toBe(false);
  });

  it('asks an open dialog before every screen, even one that listened after the dialog opened', () => {
    const t = tab();
    const back = createBrowserBackButton(t.win);
    const s = stack(2);
    back.attach(s.navigator);
    const calls: string[] = [];
    const dialog = back.addListener(() => {
      calls.push('dialog');
      return true;
    }, { overlay: true });
    back.addListener(() => {
      calls.push('screen');
      return true;
    });
    t.win.history.back();
    expect(calls).toEqual(['dialog']);
    dialog.remove();
    t.win.history.back();
    expect(calls).toEqual(['dialog', 'screen']);
    expect(s.routes()).toBe(2);
    expect(t.left()).toBe(false);
  });

  it('leaves the page when told to, as an unhandled back does, whatever the stack holds', () => {
    const t = tab();
    const back = createBrowserBackButton(t.win);
    const s = stack(3);
    back.attach(s.navigator);
    back.leave();
    expect(t.left()).toBe(true);
    expect(s.routes()).toBe(3);
  });

  it('tells the address it was opened at and writes only paths of its own origin', () => {
    const t = tab('/quiz/42');
    const back = createBrowserBackButton(t.win);
    expect(back.openedAt()).toBe('/quiz/42');
    back.attach(stack(1).navigator);
    back.showAddress('/');
    expect(t.path()).toBe('/');
    for (const hostile of ['//evil.test/x', '/\\evil.test', 'https://evil.test/', '/a\nb', '']) {
      back.showAddress(hostile);
      expect(t.path()).toBe('/');
    }
  });
});
