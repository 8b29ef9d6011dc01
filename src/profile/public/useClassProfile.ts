/**
 * The own class page's data: loaded when the page opens, on a pull and on the retry; the held
 * class stays through a failed refresh, so the next good answer brings it back at once.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getStudentClassProfileV2 } from '../../backend/operations/home';
import { createLatestLoad } from '../../home/latestLoad';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/class_profile';
import { classOf, isClassAnswer, type ClassRecord } from './classProfileRules';

export function useClassProfile() {
  const [klass, setKlass] = useState<ClassRecord | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState('');
  const loads = useRef(createLatestLoad()).current;

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(async () => {
    const current = loads.begin();
    setRefreshing(true);
    setError('');
    try {
      const answer = await getStudentClassProfileV2();
      if (!current()) {
        return;
      }
      if (!isClassAnswer(answer)) {
        setError(t('class_profile.failed'));
      } else {
        setKlass(classOf(answer.class));
      }
    } catch (failure) {
      if (current()) {
        setError(apiErrorMessage(failure) || t('class_profile.failed'));
      }
    } finally {
      if (current()) {
        setRefreshing(false);
      }
    }
  }, [loads]);

  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);

  return {
    klass,
    refreshing,
    error,
    reload: () => {
      load().catch(() => undefined);
    },
  };
}
