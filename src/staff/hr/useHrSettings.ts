/**
 * The settings mode's work: the editable copy of the rules, the group rules with a person's
 * exception (a save waits until the values of the current choice have arrived), fiscal years,
 * reporting lines, quotas and a person's membership history.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { callHr } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { jalali } from './hrDates';
import {
  clearedGroupRules,
  groupRulesBody,
  loadGroupRules,
  notNumberText,
  parseNumber,
  quotaTexts,
  settingsToSave,
  type HrQuota,
} from './hrSettings';
import { flagOf, idOf } from './hrRecords';
import type { HrScreenModel } from './usePersonnelHr';

export interface HrPerson {
  id: unknown;
  name?: string;
  family?: string;
}

export interface HrHistory {
  assignments: Array<{ group_name?: string; manager_name?: string; valid_from?: string; valid_until?: string }>;
  events: Array<{ action?: string; group_name?: string; created_at?: string; actor_name?: string }>;
}

const failed = (failure: unknown, key: string) => apiErrorMessage(failure) || t(`hr_admin.${key}`);

export function useHrSettings(model: HrScreenModel) {
  const { mode, modeRecord, adminForm, setAdminForm, runAdmin, setError, adminStart, adminEnd, today } = model;
  const loaded = useMemo(() => (modeRecord.settings ?? {}) as Record<string, unknown>, [modeRecord]);
  const [values, setValues] = useState<Record<string, unknown>>({});
  // The numeric settings' texts as typed, read as numbers at the save.
  const [texts, setTexts] = useState<Record<string, string>>({});
  const [historyPeople, setHistoryPeople] = useState<HrPerson[]>([]);
  const [groupPeople, setGroupPeople] = useState<HrPerson[]>([]);
  const [history, setHistory] = useState<HrHistory | null>(null);
  // The choice of group and person whose rules fill the fields; a save of any other is refused.
  const choice = useRef('0:0');
  const [rulesOf, setRulesOf] = useState<string | null>(null);

  // Each load gives a fresh copy of the values and the quota fields; the rest starts over.
  useEffect(() => {
    if (mode !== 'settings') return;
    setValues({ ...loaded });
    setTexts({});
    setHistoryPeople([]);
    setGroupPeople([]);
    setHistory(null);
    choice.current = '0:0';
    setRulesOf(null);
    setAdminForm(form => ({ ...form, ...quotaTexts((modeRecord.quotas ?? []) as HrQuota[]) }));
  }, [mode, loaded, modeRecord, setAdminForm]);

  const setValue = useCallback((key: string, value: unknown) => setValues(current => ({ ...current, [key]: value })), []);
  const setNumberText = useCallback(
    (key: string, text: string) => {
      setTexts(current => ({ ...current, [key]: text }));
      const number = parseNumber(text);
      if (number !== null) setValue(key, number);
    },
    [setValue],
  );

  /** Loads the rules of a group (person 0) or of a person's exception into the nine fields. */
  const loadRules = useCallback(
    async (groupId: number, personId: number) => {
      const key = `${groupId}:${personId}`;
      choice.current = key;
      setRulesOf(null);
      setAdminForm(form => ({ ...form, settings_group_id: String(groupId), settings_personnel_id: String(personId), ...clearedGroupRules() }));
      if (groupId === 0) return;
      try {
        const reply = await callHr({ action: 'group_settings', group_id: groupId, personnel_id: personId });
        if (choice.current !== key) return;
        setAdminForm(form => ({ ...form, ...loadGroupRules(reply, personId !== 0) }));
        setRulesOf(key);
      } catch {
        // The fields stay empty and the save stays refused until a choice loads.
      }
    },
    [setAdminForm],
  );

  const chooseGroup = useCallback((id: number) => loadRules(id, 0), [loadRules]);
  const choosePerson = useCallback((id: number) => loadRules(Number(adminForm.settings_group_id) || 0, id), [loadRules, adminForm.settings_group_id]);

  const saveGroupRules = useCallback(async () => {
    const groupId = Number(adminForm.settings_group_id) || 0;
    const personId = Number(adminForm.settings_personnel_id) || 0;
    if (groupId === 0) {
      setError(t('hr_admin.group_choose_first'));
      return;
    }
    if (rulesOf !== `${groupId}:${personId}`) {
      setError(t('hr_admin.group_not_loaded'));
      return;
    }
    const body = groupRulesBody(adminForm);
    if ('invalid' in body) {
      setError(notNumberText(body.invalid));
      return;
    }
    let flags: { leave_enabled?: unknown; mission_enabled?: unknown };
    try {
      const reply = await callHr<{ settings?: { leave_enabled?: unknown; mission_enabled?: unknown } }>({ action: 'group_settings', group_id: groupId, personnel_id: 0 });
      flags = reply.settings ?? {};
    } catch (failure) {
      setError(failed(failure, 'group_save_failed'));
      return;
    }
    await runAdmin({
      action: 'save_group_settings',
      group_id: groupId,
      personnel_id: personId,
      leave_enabled: flagOf(flags.leave_enabled),
      mission_enabled: flagOf(flags.mission_enabled),
      settings: body.settings,
    });
  }, [adminForm, rulesOf, runAdmin, setError]);

  const saveSettings = useCallback(async () => {
    const result = settingsToSave(loaded, values, texts);
    if ('invalid' in result) {
      setError(notNumberText(result.invalid));
      return;
    }
    await runAdmin({ action: 'save_settings', values: result.values });
  }, [loaded, values, texts, runAdmin, setError]);

  /** The named fields as numbers, or null after showing which one is not a number. */
  const numbersOf = useCallback(
    (fields: ReadonlyArray<readonly [string, string]>): number[] | null => {
      const numbers: number[] = [];
      for (const [key, label] of fields) {
        const number = parseNumber(adminForm[key]);
        if (number === null) {
          setError(notNumberText(label));
          return null;
        }
        numbers.push(number);
      }
      return numbers;
    },
    [adminForm, setError],
  );

  const saveQuota = useCallback(
    async (category: 'headquarters' | 'school') => {
      const prefix = category === 'headquarters' ? 'hq_' : 'school_';
      const numbers = numbersOf([
        [`${prefix}annual_days`, t('hr_admin.quota_annual')],
        [`${prefix}period_days`, t('hr_admin.quota_period')],
        [`${prefix}hours_per_day`, t('hr_admin.quota_hours')],
      ]);
      if (!numbers) return;
      const [annual_days, period_days, hours_per_day] = numbers;
      await runAdmin({ action: 'save_category_quota', staff_category: category, annual_days, period_days, hours_per_day });
    },
    [numbersOf, runAdmin],
  );

  const saveAssignment = useCallback(async () => {
    const numbers = numbersOf([
      ['personnel_id', t('hr_admin.assign_person')],
      ['group_id', t('hr_admin.assign_group')],
      ['manager_id', t('hr_admin.assign_manager')],
    ]);
    if (!numbers) return;
    const [personnel_id, group_id, manager_id] = numbers;
    await runAdmin({ action: 'assign', personnel_id, group_id, manager_id, valid_from: jalali(today) });
  }, [numbersOf, runAdmin, today]);

  const saveYear = useCallback(
    () => runAdmin({ action: 'save_year', name: adminForm.year_name ?? '', start_date: jalali(adminStart), end_date: jalali(adminEnd) }),
    [adminForm.year_name, adminStart, adminEnd, runAdmin],
  );

  const activateYear = useCallback((id: unknown) => runAdmin({ action: 'activate_year', id: idOf(id) }), [runAdmin]);

  const searchPeople = useCallback(
    async (forGroup: boolean) => {
      try {
        const reply = await callHr<{ people?: HrPerson[] }>({
          action: 'search_personnel',
          query: (forGroup ? adminForm.settings_person_query : adminForm.history_person_query) ?? '',
        });
        (forGroup ? setGroupPeople : setHistoryPeople)(reply.people ?? []);
      } catch (failure) {
        setError(failed(failure, forGroup ? 'search_person_failed' : 'search_people_failed'));
      }
    },
    [adminForm.settings_person_query, adminForm.history_person_query, setError],
  );

  const loadHistory = useCallback(async () => {
    const personId = Number(adminForm.history_personnel_id) || 0;
    if (personId === 0) {
      setError(t('hr_admin.history_first'));
      return;
    }
    try {
      const [assignments, events] = await Promise.all([
        callHr<{ assignments?: HrHistory['assignments'] }>({ action: 'assignments', personnel_id: personId }),
        callHr<{ events?: HrHistory['events'] }>({ action: 'membership_history', personnel_id: personId }),
      ]);
      setHistory({ assignments: assignments.assignments ?? [], events: events.events ?? [] });
    } catch (failure) {
      setError(failed(failure, 'history_failed'));
    }
  }, [adminForm.history_personnel_id, setError]);

  return {
    loaded,
    values,
    texts,
    setValue,
    setNumberText,
    historyPeople,
    groupPeople,
    history,
    chooseGroup,
    choosePerson,
    saveGroupRules,
    saveSettings,
    saveQuota,
    saveAssignment,
    saveYear,
    activateYear,
    searchPeople,
    loadHistory,
  };
}

export type HrSettingsModel = ReturnType<typeof useHrSettings>;
