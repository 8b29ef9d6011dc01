/**
 * Bus-service management: the schools load at every focus (every answer applies); choosing a
 * school loads its services and choosing a service its students, both ordered by one counter that
 * every choice, both chip taps and every blur raise. A services or students load that a blur
 * dropped runs again at the next focus, so its spinner never stays and the report button comes
 * back. The report is sent once at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { detailsRecord, postToAPI } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { listOf, summaryOf, usableId, type BusService, type BusServiceMember, type SchoolRow } from './busRecords';

const S = (key: string) => t(`staff_services.${key}`);

export interface ManageModel {
  schools: SchoolRow[];
  services: BusService[];
  students: BusServiceMember[];
  school: SchoolRow | null;
  service: BusService | null;
  summary: BusService | null;
  schoolsLoading: boolean;
  servicesLoading: boolean;
  studentsLoading: boolean;
  sending: boolean;
  dialogOpen: boolean;
  message: string;
  chooseSchool: (row: SchoolRow) => void;
  chooseService: (row: BusService) => void;
  clearSchool: () => void;
  clearService: () => void;
  openDialog: () => void;
  closeDialog: () => void;
  sendReport: (text: string) => void;
  closeMessage: () => void;
}

type Marks = { servicesLoading: boolean; studentsLoading: boolean };

/** Sets a loading mark in state and in its mirror. */
function mark(flags: Marks, key: keyof Marks, set: (busy: boolean) => void, busy: boolean): void {
  flags[key] = busy;
  set(busy);
}

export function useTeacherManageBusServices(): ManageModel {
  const [schools, setSchools] = useState<SchoolRow[]>([]);
  const [services, setServices] = useState<BusService[]>([]);
  const [students, setStudents] = useState<BusServiceMember[]>([]);
  const [school, setSchool] = useState<SchoolRow | null>(null);
  const [service, setService] = useState<BusService | null>(null);
  const [summary, setSummary] = useState<BusService | null>(null);
  const [schoolsLoading, setSchoolsLoading] = useState(true);
  const [servicesLoading, setServicesLoading] = useState(false);
  const [studentsLoading, setStudentsLoading] = useState(false);
  const [sending, setSending] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [message, setMessage] = useState('');
  const counter = useRef(0);
  const open = useRef(true);
  // Mirrors of the state read outside renders (the blur and the next focus).
  const live = useRef({ school: null as SchoolRow | null, service: null as BusService | null, servicesLoading: false, studentsLoading: false, sending: false });
  const dropped = useRef<'services' | 'students' | null>(null);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const loadServices = useCallback(async (row: SchoolRow) => {
    const mine = ++counter.current;
    const current = () => open.current && mine === counter.current;
    live.current.school = row;
    live.current.service = null;
    setSchool(row);
    setService(null);
    setServices([]);
    setStudents([]);
    setSummary(null);
    mark(live.current, 'servicesLoading', setServicesLoading, true);
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_165', UserId, SchoolId: row.id });
      if (!current()) return;
      if (answer.status === true) {
        setServices(listOf<BusService>(detailsRecord(answer).schoolsList));
      } else {
        setMessage(answer.Message || S('school_services_failed'));
      }
    } catch {
      if (current()) setMessage(S('connection'));
    } finally {
      if (current()) mark(live.current, 'servicesLoading', setServicesLoading, false);
    }
  }, []);

  const loadStudents = useCallback(async (row: BusService) => {
    const mine = ++counter.current;
    const current = () => open.current && mine === counter.current;
    live.current.service = row;
    setService(row);
    setStudents([]);
    setSummary(null);
    mark(live.current, 'studentsLoading', setStudentsLoading, true);
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_166', UserId, ServiceId: row.id });
      if (!current()) return;
      if (answer.status === true) {
        const details = detailsRecord(answer);
        setStudents(listOf<BusServiceMember>(details.stuList));
        setSummary(summaryOf(details.service));
      } else {
        setMessage(answer.Message || S('students_failed'));
      }
    } catch {
      if (current()) setMessage(S('connection'));
    } finally {
      if (current()) mark(live.current, 'studentsLoading', setStudentsLoading, false);
    }
  }, []);

  const loadSchools = useCallback(async () => {
    setSchoolsLoading(true);
    try {
      const UserId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_150', UserId });
      if (!open.current) return;
      if (answer.status === true) {
        setSchools(listOf<SchoolRow>(detailsRecord(answer).schoolsList));
      } else {
        setMessage(answer.Message || S('schools_failed'));
      }
    } catch {
      if (open.current) setMessage(S('connection_retry'));
    } finally {
      if (open.current) setSchoolsLoading(false);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      loadSchools().catch(() => undefined);
      // A load the last blur dropped runs again for the choice still standing.
      const again = dropped.current;
      dropped.current = null;
      const { school: chosenSchool, service: chosenService } = live.current;
      if (again === 'students' && chosenService) {
        loadStudents(chosenService).catch(() => undefined);
      } else if (again === 'services' && chosenSchool) {
        loadServices(chosenSchool).catch(() => undefined);
      }
      return () => {
        counter.current += 1;
        if (live.current.studentsLoading) dropped.current = 'students';
        else if (live.current.servicesLoading) dropped.current = 'services';
      };
    }, [loadSchools, loadServices, loadStudents]),
  );

  const clearSchool = useCallback(() => {
    counter.current += 1;
    live.current.school = null;
    live.current.service = null;
    setSchool(null);
    setService(null);
    setServices([]);
    setStudents([]);
    setSummary(null);
    mark(live.current, 'servicesLoading', setServicesLoading, false);
    mark(live.current, 'studentsLoading', setStudentsLoading, false);
  }, []);

  const clearService = useCallback(() => {
    counter.current += 1;
    live.current.service = null;
    setService(null);
    setStudents([]);
    setSummary(null);
    mark(live.current, 'studentsLoading', setStudentsLoading, false);
  }, []);

  const sendReport = useCallback((given: string) => {
    const text = given.trim();
    if (!text) {
      setMessage(S('report_empty'));
      return;
    }
    const chosen = live.current.service;
    if (!usableId(chosen) || live.current.sending) return;
    live.current.sending = true;
    setSending(true);
    (async () => {
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: 'step_167', UserId, ServiceId: chosen!.id, FeedBack: text });
        if (!open.current) return;
        if (answer.status === true) {
          setDialogOpen(false);
          setMessage(answer.Message || S('report_saved'));
        } else {
          setMessage(answer.Message || S('report_failed'));
        }
      } catch {
        if (open.current) setMessage(S('connection'));
      } finally {
        live.current.sending = false;
        if (open.current) setSending(false);
      }
    })().catch(() => undefined);
  }, []);

  return {
    schools,
    services,
    students,
    school,
    service,
    summary,
    schoolsLoading,
    servicesLoading,
    studentsLoading,
    sending,
    dialogOpen,
    message,
    chooseSchool: useCallback((row: SchoolRow) => {
      loadServices(row).catch(() => undefined);
    }, [loadServices]),
    chooseService: useCallback((row: BusService) => {
      loadStudents(row).catch(() => undefined);
    }, [loadStudents]),
    clearSchool,
    clearService,
    openDialog: useCallback(() => setDialogOpen(true), []),
    closeDialog: useCallback(() => {
      if (!live.current.sending) setDialogOpen(false);
    }, []),
    sendReport,
    closeMessage: useCallback(() => setMessage(''), []),
  };
}
