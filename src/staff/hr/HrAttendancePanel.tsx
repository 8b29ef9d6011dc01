/** The attendance mode: the person and the month, then one coloured row per day. */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { callHr } from '../../backend/operations';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_admin';
import { Button, Field, Select, useHrLook } from './HrControls';
import { dayColour, dayLeaves, dayPunches, type HrAttendanceDay } from './hrAttendance';
import { idOf } from './hrRecords';
import type { HrScreenModel } from './usePersonnelHr';

interface StaffRow {
  id: unknown;
  name?: string;
  group_name?: string;
}

/** The number of a typed text, 0 for an empty one, kept as text for the shared filters. */
const numberText = (text: string) => String(parseInt(text, 10) || 0);

export function AttendancePanel({ model }: { model: HrScreenModel }): React.JSX.Element {
  const { styles } = useHrLook();
  const [staff, setStaff] = useState<StaffRow[]>([]);
  const [query, setQuery] = useState('');
  const { setError } = model;

  useEffect(() => {
    callHr<{ people?: StaffRow[] }>({ action: 'staff' })
      .then(reply => setStaff(reply.people ?? []))
      .catch(() => undefined);
  }, []);

  const searchStaff = async () => {
    try {
      const reply = await callHr<{ people?: StaffRow[] }>({ action: 'staff', query });
      setStaff(reply.people ?? []);
    } catch (failure) {
      setError(apiErrorMessage(failure) || t('hr_admin.search_people_failed'));
    }
  };

  const days = model.attendanceDays as HrAttendanceDay[];
  return (
    <View style={styles.panel} testID="hr-attendance">
      <Field label={t('hr_admin.history_query')} value={query} onChange={setQuery} testID="hr-att-query" />
      <Button secondary label={t('hr_admin.search')} accessibilityLabel={`${t('hr_admin.search')} ${t('hr_admin.history_query')}`} onPress={() => searchStaff()} testID="hr-att-search" />
      <Select
        label={t('hr_admin.history_pick')}
        value={Number(model.personnelFilter) || 0}
        onChange={value => model.setPersonnelFilter(String(value))}
        options={[{ value: 0, label: t('hr_admin.att_own') }, ...staff.map(row => ({ value: idOf(row.id), label: toPersianDigits(`${row.name ?? ''} · ${row.group_name ?? ''}`) }))]}
        testID="hr-att-person"
      />
      <Field label={t('hr_admin.holiday_year')} value={model.year} onChange={text => model.setYear(numberText(text))} keyboard="numeric" testID="hr-att-year" />
      <Field label={t('hr_admin.att_month')} value={model.month} onChange={text => model.setMonth(numberText(text))} keyboard="numeric" testID="hr-att-month" />
      <Button label={t('hr_admin.att_show')} onPress={() => model.loadMode()} testID="hr-att-show" />
      {days.map((day, index) => (
        <View key={`${day.jalali ?? ''}-${index}`} style={[styles.row, { backgroundColor: dayColour(day), paddingHorizontal: 6 }]} testID={`hr-day-${index}`}>
          <Text style={[styles.text, { fontWeight: '700' }]}>{toPersianDigits(day.jalali ?? '')}</Text>
          <Text style={styles.text}>{dayPunches(day)}</Text>
          <Text style={[styles.text, { fontSize: 13 }]}>{dayLeaves(day)}</Text>
        </View>
      ))}
    </View>
  );
}
