/**
 * Helpers of the teacher report screens' tests: a screen on a bare stack, a failure of the API V2
 * client with a status and the envelope's message, and the AppState listener the screen added.
 */
import React from 'react';
import { AppState } from 'react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { render } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { settle } from './scoreBridge';

export async function renderReportScreen(screens: Record<string, React.ComponentType<never>>, route: string, params?: object, keepBelow = false) {
  const labelled = ['TeacherMenu', 'ScoreLogsList'].filter(name => !(name in screens));
  const rendered = render(<BareNavigator screens={screens} labelled={labelled} initialRouteName={route} initialParams={params} keepBelow={keepBelow} />);
  await settle();
  return rendered;
}

/** What the client raises for a refused request. */
export function refusal(status: number, message = ''): AxiosError {
  const config = { headers: new AxiosHeaders() } as InternalAxiosRequestConfig;
  const response = { data: { success: false, error: { code: `HTTP_${status}`, message } }, status, statusText: '', headers: {}, config };
  return new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
}

/** Captures the AppState listeners added from now on; `emit` tells them of a change. */
export function captureAppState() {
  const listeners: Array<(state: string) => void> = [];
  (AppState.addEventListener as jest.Mock).mockImplementation((_type: string, listener: (s: string) => void) => {
    listeners.push(listener);
    return { remove: jest.fn() };
  });
  return { emit: (state: string) => listeners.forEach(listener => listener(state)) };
}
