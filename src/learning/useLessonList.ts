/** The lesson list's data: one load when the screen opens; back goes to the role's home. */
import { useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { detailsRecord, postToAPI } from '../backend/stepBridge';
import { backButton } from '../platform/backButton';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';
import { LESSON_ROADS, type LessonRole, type Row } from './lessonRules';

export function useLessonList(role: LessonRole, navigate: (route: string) => void) {
  const road = LESSON_ROADS[role];
  const [rows, setRows] = useState<Row[]>([]);
  const [loading, setLoading] = useState(true);
  const [dialog, setDialog] = useState('');
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    let open = true;
    (async () => {
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: road.listStep, UserId });
        if (!open) {
          return;
        }
        if (!answer || answer.status !== true) {
          setRows([]);
          const message = typeof answer?.Message === 'string' ? answer.Message : '';
          setDialog(message !== '' ? message : t('virtual_school.list_refused'));
          return;
        }
        const list = detailsRecord(answer).LessonsList;
        setRows(Array.isArray(list) ? (list as Row[]) : []);
      } catch {
        if (open) {
          setRows([]);
          setDialog(t('virtual_school.list_failed'));
        }
      } finally {
        if (open) {
          setLoading(false);
        }
      }
    })().catch(() => undefined);
    return () => {
      open = false;
    };
  }, [road]);

  useEffect(() => {
    const subscription = backButton().addListener(() => {
      navigateRef.current(road.home);
      return true;
    });
    return () => subscription.remove();
  }, [road]);

  return { road, rows, loading, dialog, closeDialog: () => setDialog('') };
}
