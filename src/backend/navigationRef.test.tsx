import React from 'react';
import { render, screen, act } from '@testing-library/react-native';
import {
  flushPendingNavigation,
  hasPendingNavigation,
  navigateWhenReady,
  normalizeNavigationState,
  resetWhenReady,
  restoreNavigationState,
} from './navigationRef';
import { resetBackendForTests } from './testing/resetBackend';
import { BareNavigator as Root, rootRouteNames } from './testing/BareNavigator';

beforeEach(() => {
  resetBackendForTests();
});

describe('navigation before the navigator is ready', () => {
  it('holds only the last navigation and performs it once ready', async () => {
    navigateWhenReady('Inbox', { id: 1 });
    resetWhenReady('McodeLogin', { forcedLogoutMessage: 'بیرون' });
    render(<Root />);
    expect(await screen.findByText('McodeLogin {"forcedLogoutMessage":"بیرون"}')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['McodeLogin']);
    expect(hasPendingNavigation()).toBe(false);
  });

  it('a flush before ready keeps the navigation; a flush after ready performs it once', async () => {
    navigateWhenReady('Inbox', { id: 7 });
    flushPendingNavigation();
    expect(hasPendingNavigation()).toBe(true);
    render(<Root onReady={() => undefined} />);
    await screen.findByText('Start null');
    act(() => flushPendingNavigation());
    expect(await screen.findByText('Inbox {"id":7}')).toBeTruthy();
    act(() => flushPendingNavigation());
    expect(rootRouteNames()).toEqual(['Start', 'Inbox']);
  });

  it('once ready, calls act at once', async () => {
    render(<Root />);
    await screen.findByText('Start null');
    act(() => navigateWhenReady('Inbox', { id: 2 }));
    expect(await screen.findByText('Inbox {"id":2}')).toBeTruthy();
    act(() => restoreNavigationState({ index: 9, routes: [{ name: 'Start' }, { name: 'McodeLogin', params: null }] }));
    expect(await screen.findByText('McodeLogin null')).toBeTruthy();
    expect(rootRouteNames()).toEqual(['Start', 'McodeLogin']);
  });
});

describe('normalizing a navigation state', () => {
  const two = [{ name: 'A' }, { name: 'B' }];
  it.each([
    [5, 1],
    [-3, 0],
    [1.5, 1],
    [undefined, 1],
    [0, 0],
  ])('index %p on two routes becomes %i', (index, expected) => {
    expect(normalizeNavigationState({ index, routes: two }).index).toBe(expected);
  });

  it('keeps name, params (also null) and nested states, and drops every other member', () => {
    expect(
      normalizeNavigationState({
        key: 'root-1',
        stale: false,
        routes: [
          { key: 'a', name: 'A' },
          { name: 'B', params: null, state: { routes: [{ name: 'C', params: { x: 1 }, key: 'c' }] } },
        ],
      }),
    ).toEqual({
      index: 1,
      routes: [{ name: 'A' }, { name: 'B', params: null, state: { index: 0, routes: [{ name: 'C', params: { x: 1 } }] } }],
    });
  });

  it.each([
    [{ routes: [] }, 'Invalid navigation routes'],
    [{}, 'Invalid navigation routes'],
    [{ routes: [{ name: '' }] }, 'Invalid navigation route name'],
    [{ routes: [{ name: 'A', state: { routes: 'x' } }] }, 'Invalid navigation routes'],
  ])('raises on %j', (state, message) => {
    expect(() => normalizeNavigationState(state)).toThrow(message);
    expect(() => restoreNavigationState(state)).toThrow(message);
    expect(hasPendingNavigation()).toBe(false);
  });
});
