/**
 * The driver's services: the services load at every focus (every answer applies), a member load
 * per choice ordered by a counter that every choice and every blur raise. A member load that a
 * blur dropped runs again once the screen has focus and its services have loaded, so its spinner
 * never stays.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { detailsRecord, postToAPI } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { listOf, sameId, summaryOf, usableId, type BusService, type BusServiceMember } from './busRecords';

const S = (key: string) => t(`staff_services.${key}`);

export interface ServiceRingModel {
  services: BusService[];
  chosen: BusService | null;
  members: BusServiceMember[];
  summary: BusService | null;
  servicesLoading: boolean;
  membersLoading: boolean;
  refreshing: boolean;
  message: string;
  choose: (row: BusService) => void;
  refresh: () => void;
  closeMessage: () => void;
}

export function useTeacherServiceRing(): ServiceRingModel {
  const [services, setServices] = useState<BusService[]>([]);
  const [chosen, setChosen] = useState<BusService | null>(null);
  const [members, setMembers] = useState<BusServiceMember[]>([]);
  const [summary, setSummary] = useState<BusService | null>(null);
  const [servicesLoading, setServicesLoading] = useState(true);
  const [membersLoading, setMembersLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const counter = useRef(0);
  const chosenRef = useRef<BusService | null>(null);
  const membersLoadingRef = useRef(false);
  const droppedByBlur = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const loadMembers = useCallback(async (row: BusService | null) => {
    if (!usableId(row)) return;
    const mine = ++counter.current;
    const current = () => open.current && mine === counter.current;
    membersLoadingRef.current = true;
    setMembersLoading(true);
    setMembers([]);
    setSummary(null);
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_192', UserId, ServiceId: row!.id });
      if (!current()) return;
      if (answer.status === true) {
        const details = detailsRecord(answer);
        setMembers(listOf<BusServiceMember>(details.studentList));
        setSummary(summaryOf(details.service));
      } else {
        setMessage(answer.Message || S('members_failed'));
      }
    } catch {
      if (current()) setMessage(S('connection_retry'));
    } finally {
      if (current()) {
        membersLoadingRef.current = false;
        setMembersLoading(false);
      }
    }
  }, []);

  const choose = useCallback(
    (row: BusService) => {
      chosenRef.current = row;
      setChosen(row);
      loadMembers(row).catch(() => undefined);
    },
    [loadMembers],
  );

  const loadServices = useCallback(
    async (isRefresh: boolean) => {
      if (isRefresh) setRefreshing(true);
      else setServicesLoading(true);
      let reload: BusService | null = null;
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: 'step_191', UserId });
        if (!open.current) return;
        if (answer.status === true) {
          const rows = listOf<BusService>(detailsRecord(answer).servicesList);
          setServices(rows);
          const previous = chosenRef.current;
          const match = previous ? rows.find(row => sameId(row.id, previous.id)) ?? null : null;
          chosenRef.current = match;
          setChosen(match);
          if (match && isRefresh) reload = match;
        } else {
          setServices([]);
          setMessage(answer.Message || S('services_failed'));
        }
      } catch {
        if (open.current) setMessage(S('connection_retry'));
      } finally {
        if (open.current) {
          setServicesLoading(false);
          setRefreshing(false);
        }
      }
      // A member load the last blur dropped runs again for the choice still standing.
      if (droppedByBlur.current && open.current) {
        droppedByBlur.current = false;
        reload = chosenRef.current;
      }
      if (reload) await loadMembers(reload);
    },
    [loadMembers],
  );

  useFocusEffect(
    useCallback(() => {
      loadServices(false).catch(() => undefined);
      return () => {
        counter.current += 1;
        if (membersLoadingRef.current) droppedByBlur.current = true;
      };
    }, [loadServices]),
  );

  const refresh = useCallback(() => {
    loadServices(true).catch(() => undefined);
  }, [loadServices]);

  return {
    services,
    chosen,
    members,
    summary,
    servicesLoading,
    membersLoading,
    refreshing,
    message,
    choose,
    refresh,
    closeMessage: useCallback(() => setMessage(''), []),
  };
}
