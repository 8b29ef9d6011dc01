/**
 * The staff office's leave and mission screen: one route in seven modes. The employee files and
 * follows requests, the manager decides them and grants incentive leave, HR staff read the
 * report, the history and file for others. The data rules live in the `use…` hooks beside it.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { usePersonnelAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/hr_screen';
import { HrBusyContext, HrLookContext, type HrLook } from './HrControls';
import { GrantPanel } from './HrInboxPanels';
import { AuditPanel, ReportFilterPanel, SupervisorPanel } from './HrReportPanels';
import { DetailsPanel, FiledNotice, RequestFormPanel, RequestListPanel } from './HrRequestPanels';
import type { RowHandlers } from './hrRowHandlers';
import { SettingsPanels } from './HrSettingsPanels';
import { HolidaysPanel, TypesPanels } from './HrCataloguePanels';
import { AttendancePanel } from './HrAttendancePanel';
import { createHrStyles } from './hrStyles';
import { idOf, modeOf, modeTitle } from './hrRecords';
import { useHrInbox } from './useHrInbox';
import { useHrReports } from './useHrReports';
import { useHrRequestForm } from './useHrRequestForm';
import { useHrSettings } from './useHrSettings';
import { usePersonnelHr, type HrRouteParams } from './usePersonnelHr';

type Props = StackScreenProps<ParamListBase, 'PersonnelHr'>;

export function PersonnelHr({ navigation, route }: Props): React.JSX.Element {
  const params = route.params as HrRouteParams | undefined;
  const mode = modeOf(params?.mode);
  const backPath = typeof params?.backPath === 'string' && params.backPath ? params.backPath : 'PersonnelHub';
  const { styles, appearance } = usePersonnelAppearance(createHrStyles);
  const model = usePersonnelHr(mode, params, navigation);
  const form = useHrRequestForm(model);
  const inbox = useHrInbox(model);
  const reports = useHrReports(model);
  const settings = useHrSettings(model);
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const look = useMemo<HrLook>(
    () => ({ styles, theme: appearance.colorTheme, fontFamily: appearance.font.family }),
    [styles, appearance],
  );
  const title = modeTitle(mode);
  // The rows' buttons call through this, so a row need not draw again when a handler changes.
  const handlers = useRef<RowHandlers>(null as unknown as RowHandlers);
  handlers.current = {
    openDetail: id => model.openDetail(id),
    startEdit: id => form.startEdit(id),
    remove: id => form.remove(id),
    setNote: inbox.setNote,
    decide: (id, result) => inbox.decide(id, result),
    openAudit: id => reports.openAudit(id),
    removeApproved: id => reports.removeApproved(id),
  };
  const withRows = mode === 'requests' || mode === 'inbox' || mode === 'reports';

  // A filing's word stands on the filed row when the list shows it, else under the hero; either
  // way it is brought into view: the row in the middle of the screen, the word at the top.
  const stack = useRef<React.ComponentRef<typeof View>>(null);
  const filedRow = useRef<React.ComponentRef<typeof View>>(null);
  const viewport = useRef(0);
  const { notice, rows } = model;
  const onRow =
    notice !== null && notice.rowId !== null && withRows && rows.some(row => String(row.id) === notice.rowId);
  useEffect(() => {
    if (!notice) {
      return;
    }
    const row = filedRow.current;
    if (!onRow || !row || !stack.current) {
      scroll.current?.scrollTo({ y: 0, animated: true });
      return;
    }
    row.measureLayout(stack.current, (_x, y, _width, height) => {
      const top = y + styles.content.padding;
      const margin = Math.max(0, (viewport.current - height) / 2);
      scroll.current?.scrollTo({ y: Math.max(0, top - margin), animated: true });
    });
  }, [notice, onRow, styles]);
  // A refused check or filing: its words stand at the top, above the form.
  const { errorShown } = model;
  useEffect(() => {
    if (errorShown > 0) {
      scroll.current?.scrollTo({ y: 0, animated: true });
    }
  }, [errorShown]);

  return (
    <HrLookContext.Provider value={look}>
      <HrBusyContext.Provider value={model.busy}>
        <View style={styles.page}>
          <GlobalHeader
            title={title}
            navigation={navigation as never}
            path={backPath}
            appearanceTheme={appearance.colorTheme}
          />
          <ScrollView
            ref={scroll}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            onLayout={event => {
              viewport.current = event.nativeEvent.layout.height;
            }}
            onContentSizeChange={() => {
              if (model.pendingScroll.current && model.details) {
                model.pendingScroll.current = false;
                scroll.current?.scrollToEnd({ animated: true });
              }
            }}>
            <View ref={stack} style={styles.stack}>
              <View style={styles.hero}>
                <Text style={styles.heroSmall}>{t('hr_screen.hero')}</Text>
                <Text style={styles.heroTitle} accessibilityRole="header">
                  {title}
                </Text>
              </View>
              {model.error ? (
                <View style={styles.errorBox} testID="hr-error" accessibilityLiveRegion="polite">
                  <Text style={styles.errorText}>{model.error}</Text>
                </View>
              ) : null}
              {notice && !onRow ? <FiledNotice text={notice.text} /> : null}
              {model.busy ? (
                <ActivityIndicator
                  color={appearance.colorTheme.primary}
                  accessibilityLabel={t('hr_screen.busy')}
                  testID="hr-busy"
                />
              ) : null}
              {mode === 'requests' ? <RequestFormPanel model={model} form={form} /> : null}
              {mode === 'inbox' ? <GrantPanel model={model} inbox={inbox} /> : null}
              {mode === 'reports' ? <ReportFilterPanel model={model} reports={reports} /> : null}
              {mode === 'settings' ? <SettingsPanels model={model} settings={settings} /> : null}
              {mode === 'types' ? <TypesPanels model={model} /> : null}
              {mode === 'attendance' ? <AttendancePanel model={model} /> : null}
              {mode === 'holidays' ? <HolidaysPanel model={model} /> : null}
              {mode === 'reports' ? <SupervisorPanel model={model} reports={reports} /> : null}
              {withRows ? (
                <RequestListPanel
                  model={model}
                  title={mode === 'inbox' ? t('hr_screen.list_title_inbox') : t('hr_screen.list_title')}
                  notes={inbox.notes}
                  deletable={row => reports.canDeleteApproved && idOf(row.personnel_id) !== reports.actorId}
                  handlers={handlers}
                  notice={onRow ? notice : null}
                  filedRef={filedRow}
                />
              ) : null}
              {mode === 'reports' ? <AuditPanel reports={reports} /> : null}
              <DetailsPanel model={model} downloadAttachment={() => form.downloadAttachment()} />
            </View>
          </ScrollView>
        </View>
      </HrBusyContext.Provider>
    </HrLookContext.Provider>
  );
}

export default PersonnelHr;
