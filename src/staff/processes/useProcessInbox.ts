/**
 * The process inbox's data rules: the load on every focus (the newest load alone is applied), the
 * pull, a task's act behind its confirmation, and an instance's details.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useIsFocused } from '@react-navigation/native';
import { apiErrorMessage } from '../../backend/apiErrors';
import {
  actProcessBuilderTaskV2,
  getProcessBuilderInboxV2,
  getProcessBuilderInstanceV2,
} from '../../backend/operations/staff';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/process_inbox';
import {
  EMPTY_INBOX,
  readInbox,
  routeTab,
  tabsOf,
  type ProcessInbox,
  type ProcessInstance,
  type ProcessInstanceDetails,
  type ProcessTab,
  type ProcessTask,
} from './processInbox';

export type ActResult = 'approved' | 'rejected' | 'completed';

export interface ProcessInboxParams {
  backPath?: string;
  initialTab?: unknown;
  instanceId?: unknown;
  taskId?: unknown;
}

export interface InboxNavigation {
  setParams(params: Partial<ProcessInboxParams>): void;
}

export function useProcessInbox(params: ProcessInboxParams | undefined, navigation: InboxNavigation) {
  const focused = useIsFocused();
  const [inbox, setInbox] = useState<ProcessInbox>(EMPTY_INBOX);
  const [tab, setTab] = useState<ProcessTab>('tasks');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [instance, setInstance] = useState<ProcessInstanceDetails | null>(null);
  const [detailsLoading, setDetailsLoading] = useState(false);
  const mounted = useRef(true);
  const count = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (pull: boolean) => {
    const ask = ++count.current;
    const current = () => mounted.current && ask === count.current;
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    try {
      const data = await getProcessBuilderInboxV2();
      if (current()) {
        setInbox(readInbox(data));
      }
    } catch (failure) {
      if (current()) {
        // The lists of the last load stay on screen.
        alert(t('process_inbox.title'), apiErrorMessage(failure) || t('process_inbox.load_failed'));
      }
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  const initialTab = params?.initialTab;
  // Every focus, and a new initialTab while focused (a notification tapped meanwhile), selects
  // the route's tab again and loads with the spinner.
  useEffect(() => {
    if (!focused) {
      return;
    }
    const wanted = routeTab(initialTab);
    if (wanted) {
      setTab(wanted);
    }
    load(false).catch(() => undefined);
  }, [focused, initialTab, load]);

  const details = useCallback(async (of: Pick<ProcessInstance, 'id'>) => {
    setDetailsLoading(true);
    try {
      const data = await getProcessBuilderInstanceV2<{ instance?: ProcessInstanceDetails }>(of.id);
      if (mounted.current && data?.instance) {
        setInstance(data.instance);
      }
    } catch (failure) {
      if (mounted.current) {
        alert(t('process_inbox.error_title'), apiErrorMessage(failure) || t('process_inbox.details_failed'));
      }
    } finally {
      if (mounted.current) {
        setDetailsLoading(false);
      }
    }
  }, []);

  // A notification's instance opens once: the parameter is cleared as it opens. The tasks tab
  // never opens it.
  const instanceId = Number(params?.instanceId);
  useEffect(() => {
    if (!focused || !Number.isSafeInteger(instanceId) || instanceId < 1 || initialTab === 'tasks') {
      return;
    }
    navigation.setParams({ instanceId: undefined });
    details({ id: instanceId }).catch(() => undefined);
  }, [focused, instanceId, initialTab, navigation, details]);

  const act = useCallback(
    (task: ProcessTask, result: ActResult) => {
      const rejecting = result === 'rejected';
      alert(
        t(rejecting ? 'process_inbox.reject_title' : 'process_inbox.act_title'),
        t(rejecting ? 'process_inbox.reject_text' : 'process_inbox.act_text'),
        [
          { text: t('process_inbox.cancel'), style: 'cancel' },
          {
            text: t('process_inbox.confirm'),
            style: rejecting ? 'destructive' : 'default',
            // The confirmation stays open and busy until the service answers.
            onPress: async () => {
              try {
                await actProcessBuilderTaskV2(task.id, result);
              } catch (failure) {
                alert(
                  t('process_inbox.error_title'),
                  apiErrorMessage(failure) || t('process_inbox.act_failed'),
                );
                return;
              }
              // The confirmation closes as this returns; the reload shows the act's outcome.
              load(true).catch(() => undefined);
            },
          },
        ],
      );
    },
    [load],
  );

  return {
    inbox,
    tabs: tabsOf(inbox),
    tab,
    setTab,
    loading,
    refreshing,
    pull: () => load(true),
    act,
    details,
    instance,
    closeDetails: () => setInstance(null),
    detailsLoading,
  };
}
