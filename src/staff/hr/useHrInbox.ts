/** The manager's inbox: decisions with a note, and incentive leave for chosen people or everyone. */
import { useCallback, useState } from 'react';
import { callHr } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { failureText, flagOf, grantDays, grantIds, idOf, type HrFiscalYear } from './hrRecords';
import type { HrScreenModel } from './usePersonnelHr';

export function useHrInbox(model: HrScreenModel) {
  const { run, setError, loadMode, runAdmin, adminForm, bootstrap } = model;
  const [notes, setNotes] = useState<Record<string, string>>({});

  const setNote = useCallback((id: unknown, text: string) => setNotes(all => ({ ...all, [String(id)]: text })), []);

  const decide = useCallback(
    async (id: unknown, result: 'approved' | 'rejected') => {
      await run(async () => {
        try {
          await callHr({ action: 'decide', id: idOf(id), result, note: notes[String(id)] ?? '' });
        } catch (failure) {
          setError(failureText(failure, 'decide_failed'));
          return;
        }
        setNote(id, '');
        await loadMode();
      });
    },
    [run, notes, setError, setNote, loadMode],
  );

  const years: HrFiscalYear[] = bootstrap?.years ?? [];
  const activeYear = years.find(year => idOf(year.is_active) === 1);
  // The active year first, then the others in the bootstrap's order.
  const yearOptions = activeYear ? [activeYear, ...years.filter(year => year !== activeYear)] : years;
  const maxDays = Number(bootstrap?.settings?.manager_grant_max_days);
  const grantYear = adminForm.grant_year || (activeYear ? String(idOf(activeYear.id)) : '');

  const grant = useCallback(
    async (everyone: boolean) => {
      const days = grantDays(adminForm.grant_days);
      if (days === null) {
        setError(t('hr_screen.grant_days_invalid'));
        return;
      }
      const target = everyone ? { all: true } : { personnel_ids: grantIds(adminForm.grant_people) };
      await runAdmin({ action: 'grant_bulk', fiscal_year_id: Number(grantYear) || 0, days, ...target });
    },
    [adminForm, grantYear, runAdmin, setError],
  );

  return {
    notes,
    setNote,
    decide,
    canGrant: flagOf(bootstrap?.permissions?.grant),
    activeYear,
    yearOptions,
    grantCeilingSet: Number.isFinite(maxDays) && maxDays > 0,
    grantYear,
    grant,
  };
}

export type HrInboxModel = ReturnType<typeof useHrInbox>;
