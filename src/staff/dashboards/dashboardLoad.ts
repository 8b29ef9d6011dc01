/** A dashboard's data load and what a failed one tells the user. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage, ownErrorMessage } from '../../backend/apiErrors';

/** What a failed dashboard load tells the user: the service's message, else the failure's own, else the fixed text. */
export function loadFailureText(error: unknown, fallback: string, withOwnMessage: boolean): string {
  const service = apiErrorMessage(error);
  if (service !== '') {
    return service;
  }
  if (withOwnMessage && ownErrorMessage(error) !== '') {
    return ownErrorMessage(error);
  }
  return fallback;
}

/**
 * A dashboard's load: the spinner at the first load and on a retry, the pull mark on a refresh,
 * the error cleared at each start; nothing applied after the screen closes. The first load runs
 * on mount with `firstBody`; `apply` takes each answer, `failed` words a failure.
 */
export function useDashboardLoad<Body>(fetch: (body: Body) => Promise<unknown>, apply: (data: unknown) => void, failed: (failure: unknown) => string, firstBody: Body) {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const mounted = useRef(true);
  const held = useRef({ fetch, apply, failed, firstBody });
  held.current = { fetch, apply, failed, firstBody };

  const load = useCallback(async (body: Body, refresh: boolean) => {
    if (refresh) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const data = await held.current.fetch(body);
      if (mounted.current) held.current.apply(data);
    } catch (failure) {
      if (mounted.current) setError(held.current.failed(failure));
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    load(held.current.firstBody, false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { loading, refreshing, error, load };
}
