/**
 * The school page's data: the record dropped and loaded again whenever the school id changes
 * or the retry is pressed; only the newest load counts and a closed page drops its answer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getSchoolPublicProfileV2 } from '../../backend/operations/home';
import { createLatestLoad } from '../../home/latestLoad';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/school_public';
import type { SchoolRecord } from './schoolRules';

export function useSchoolProfile(schoolId: number) {
  const [school, setSchool] = useState<SchoolRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const loads = useRef(createLatestLoad()).current;

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(async () => {
    const current = loads.begin();
    setLoading(true);
    setError('');
    setSchool(null);
    try {
      const answer = await getSchoolPublicProfileV2(schoolId);
      if (current()) {
        setSchool(answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as SchoolRecord) : null);
      }
    } catch (failure) {
      if (current()) {
        setError(apiErrorMessage(failure) || t('school_public.failed'));
      }
    } finally {
      if (current()) {
        setLoading(false);
      }
    }
  }, [loads, schoolId]);

  useEffect(() => {
    load().catch(() => undefined);
  }, [load]);

  return {
    school,
    loading,
    error,
    retry: () => {
      load().catch(() => undefined);
    },
  };
}
