/** The manager's panels: the decision under each pending row, and the incentive leave. */
import React from 'react';
import { Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { Button, Field, Select, useHrLook } from './HrControls';
import { idOf, type HrRequest } from './hrRecords';
import type { RowHandlersRef } from './hrRowHandlers';
import type { HrInboxModel } from './useHrInbox';
import type { HrScreenModel } from './usePersonnelHr';

export function DecisionItems({ row, note, handlers }: { row: HrRequest; note: string; handlers: RowHandlersRef }): React.JSX.Element | null {
  const { styles } = useHrLook();
  if (row.status !== 'pending') {
    return null;
  }
  return (
    <View style={{ gap: 8 }}>
      <Field label={t('hr_screen.note_field')} value={note} onChange={text => handlers.current.setNote(row.id, text)} testID={`hr-note-${String(row.id)}`} />
      <View style={styles.buttonRow}>
        <View style={styles.grow}>
          <Button label={t('hr_screen.approve')} onPress={() => handlers.current.decide(row.id, 'approved')} testID={`hr-approve-${String(row.id)}`} />
        </View>
        <View style={styles.grow}>
          <Button secondary label={t('hr_screen.reject')} onPress={() => handlers.current.decide(row.id, 'rejected')} testID={`hr-reject-${String(row.id)}`} />
        </View>
      </View>
    </View>
  );
}

export function GrantPanel({ model, inbox }: { model: HrScreenModel; inbox: HrInboxModel }): React.JSX.Element | null {
  const { styles } = useHrLook();
  if (!model.bootstrap || !inbox.canGrant) {
    return null;
  }
  const body = !inbox.activeYear ? (
    <Text style={styles.errorText}>{t('hr_screen.grant_no_year')}</Text>
  ) : !inbox.grantCeilingSet ? (
    <Text style={styles.errorText}>{t('hr_screen.grant_no_max')}</Text>
  ) : (
    <>
      <Select
        label={t('hr_screen.grant_year')}
        value={inbox.grantYear}
        onChange={value => model.setAdmin('grant_year', String(value))}
        options={inbox.yearOptions.map(year => ({ value: String(idOf(year.id)), label: toPersianDigits(year.name ?? '') }))}
      />
      <Field label={t('hr_screen.grant_people')} value={model.adminForm.grant_people ?? ''} onChange={text => model.setAdmin('grant_people', text)} testID="hr-grant-people" />
      <Field label={t('hr_screen.grant_days')} value={model.adminForm.grant_days ?? ''} onChange={text => model.setAdmin('grant_days', text)} keyboard="numeric" testID="hr-grant-days" />
      <Button label={t('hr_screen.grant_selected')} onPress={() => inbox.grant(false)} testID="hr-grant-selected" />
      <Button secondary label={t('hr_screen.grant_all')} onPress={() => inbox.grant(true)} testID="hr-grant-all" />
    </>
  );
  return (
    <View style={styles.panel} testID="hr-grant">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {t('hr_screen.grant_title')}
      </Text>
      {body}
    </View>
  );
}
