import { DRAWER_WIDTH, detailsLine, dragPosition, getTabIndex, releaseDecision, tabAction, takesMove } from './chromeRules';


test.each([
  [undefined, 2],
  ['nothing', 2],
  ['logout', 0],
  ['messenger', 3],
  ['profile', 4],
])('getTabIndex(%p) is %p', (type, index) => {
  expect(getTabIndex(type)).toBe(index);
});

test('a press: logout closes the app with a long vibration, home and profile vibrate briefly', () => {
  expect(tabAction('logout', false)).toEqual({ kind: 'exit', vibrateMs: 1000 });
  expect(tabAction('home', false)).toEqual({ kind: 'navigate', route: 'StudentMenu', vibrateMs: 100 });
  expect(tabAction('profile', true)).toEqual({ kind: 'change', tab: 'profile', vibrateMs: 100 });
  expect(tabAction('messenger', false)).toEqual({ kind: 'navigate', route: 'MessengerHome', params: { backPath: 'StudentMenu' } });
  expect(tabAction('elearning', true)).toEqual({ kind: 'navigate', route: 'StuELearning_P1' });
});

test.each([
  [{ gradeName: 'هفتم', className: 'الف' }, 'هفتم  |  الف'],
  [{ schoolName: 'دبستان سالوک', gradeName: 'پنجم', className: 'پنجم الف' }, 'دبستان سالوک  |  پنجم  |  پنجم الف'],
  [{ schoolName: '', gradeName: '', className: '' }, ''],
  [undefined, ''],
])('details line of %p', (details, line) => {
  expect(detailsLine(details)).toBe(line);
});

// Offsets out of 272: what the drawer does on release of each swipe.
test.each([
  ['closed, far left', false, -71, 0, { action: 'open' }],
  ['closed, short and fast', false, -40, -0.7, { action: 'open' }],
  ['closed, short and slow', false, -60, -0.2, { action: 'close', stopAt: 212 }],
  // Past 70 points the fling rule opens it before the half-way rule is asked.
  ['closed, far left and slow', false, -140, -0.1, { action: 'open' }],
  ['closed, past half way from an open start', true, 120, 0.1, { action: 'close' }],
  ['open, far right', true, 71, 0, { action: 'close' }],
  ['open, short and slow', true, 30, 0.1, { action: 'open', stopAt: 30 }],
  ['open, fast right', true, 20, 0.7, { action: 'close' }],
  ['an edge swipe of 60, slow', false, -60, -0.1, { action: 'close', stopAt: 212 }],
  ['an edge swipe of 80', false, -80, -0.1, { action: 'open' }],
  ['a fast flick of 20', false, -20, -0.9, { action: 'open' }],
  ['the open drawer dragged 100 right', true, 100, 0.1, { action: 'close' }],
  ['the open drawer dragged 40 slowly', true, 40, 0.1, { action: 'open', stopAt: 40 }],
])('release: %s', (_name, open, dx, vx, decision) => {
  expect(releaseDecision(open, dx, vx)).toEqual(decision);
});

test('the finger moves the panel and the dimming together, clamped to the panel', () => {
  expect(dragPosition(false, -68)).toEqual({ offset: 204, opacity: 0.25 });
  expect(dragPosition(false, -400)).toEqual({ offset: 0, opacity: 1 });
  expect(dragPosition(true, -20)).toEqual({ offset: 0, opacity: 1 });
  expect(dragPosition(true, 500)).toEqual({ offset: DRAWER_WIDTH, opacity: 0 });
});

test.each([
  ['closed, from the edge strip, leftwards', false, 380, -6, true],
  ['closed, 30 pt from the edge', false, 360, -40, false],
  ['closed, a tap-sized move', false, 385, -4, false],
  ['closed, rightwards', false, 385, 10, false],
  ['open, rightwards', true, 100, 6, true],
  ['open, leftwards', true, 100, -10, false],
])('takes the move: %s', (_name, open, pageX, dx, taken) => {
  expect(takesMove(open, { pageX, dx }, 390)).toBe(taken);
});
