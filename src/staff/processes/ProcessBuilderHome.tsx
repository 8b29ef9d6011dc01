/**
 * The process inbox: the steps assigned to the user, the processes they may start, the ones they
 * started and their HR items, in swipeable tabs. Form steps and starts go to the form filler, HR
 * items to the HR screen.
 */
import React from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { FitText } from '../../ui/FitText';
import { GlobalHeader } from '../../ui/header';
import { tintColor } from '../../ui/appearance/tint';
import { toPersianDigits as fa } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/process_inbox';
import '../../ui/strings/sections/process_flow';
import '../../ui/strings/sections/process_hr_tab';
import '../../ui/strings/sections/process_hr_open';
import { useFormLook } from '../forms/FormBuilderFill';
import type { FormLook } from '../forms/FormFields';
import { hrItemStyles } from './hrItemStyles';
import { ProcessBuilderIcon } from './ProcessBuilderIcon';
import { ProcessDetailsDialog } from './ProcessDetailsDialog';
import {
  orderTasks,
  processStatusLabel,
  type ProcessHrItem,
  type ProcessInstance,
  type ProcessStartOption,
  type ProcessTab,
  type ProcessTask,
} from './processInbox';
import { useProcessInbox, type ActResult, type ProcessInboxParams } from './useProcessInbox';
import { useTabSwipe } from './useTabSwipe';

export { ProcessBuilderIcon } from './ProcessBuilderIcon';

type Props = StackScreenProps<ParamListBase>;
type Row = ProcessTask | ProcessStartOption | ProcessInstance | ProcessHrItem;

const TAB_LABELS: Record<ProcessTab, () => string> = {
  tasks: () => t('process_inbox.tab_tasks'),
  available: () => t('process_inbox.tab_available'),
  mine: () => t('process_inbox.tab_mine'),
  hr: () => t('process_hr_tab'),
};

function ActionButton({
  label,
  name,
  onPress,
  look,
  kind,
  testID,
}: {
  label: string;
  name: string;
  onPress: () => void;
  look: FormLook;
  kind: 'primary' | 'reject';
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.action, kind === 'primary' ? { backgroundColor: look.primary } : styles.reject]}
      testID={testID}>
      <Text style={[styles.actionText, kind === 'primary' ? styles.onPrimary : styles.rejectText, look.font]}>
        {label}
      </Text>
    </Pressable>
  );
}

export function ProcessBuilderHome({ navigation, route }: Props): React.JSX.Element {
  const params = route.params as ProcessInboxParams | undefined;
  const look = useFormLook();
  const tint = tintColor(look.primary, 0.12);
  const inbox = useProcessInbox(params, navigation);
  const swipe = useTabSwipe(inbox.tabs, inbox.tab, inbox.setTab);
  const backPath = params?.backPath || 'TeacherMenu';
  // The filler hands these back on its return, so the inbox opens on the tab and task it showed.
  const returnPlace = {
    initialTab: inbox.tab,
    ...(params?.taskId !== undefined && params.taskId !== null ? { taskId: params.taskId as number | string } : {}),
  };

  const lists: Record<ProcessTab, Row[]> = {
    tasks: orderTasks(inbox.inbox.tasks, params?.taskId),
    available: inbox.inbox.available,
    mine: inbox.inbox.instances,
    hr: inbox.inbox.hr.requests,
  };
  const counts: Record<ProcessTab, number> = {
    tasks: inbox.inbox.tasks.length,
    available: inbox.inbox.available.length,
    mine: inbox.inbox.instances.length,
    hr: inbox.inbox.hr.requests.length,
  };
  // A selected hr tab that a reload removed leaves no tab highlighted and shows no list.
  const shownTab = inbox.tabs.includes(inbox.tab) ? inbox.tab : null;

  const act = (task: ProcessTask, result: ActResult) => inbox.act(task, result);

  const taskButtons = (task: ProcessTask) => {
    const id = String(task.id);
    const title = task.title ?? task.process_title ?? '';
    if (task.task_type === 'form') {
      return (
        <ActionButton
          label={t('process_flow.completeForm')}
          name={`${t('process_flow.completeForm')}: ${title}`}
          look={look}
          kind="primary"
          testID={`process-task-form-${id}`}
          onPress={() =>
            navigation.navigate('FormBuilderFill', {
              formId: Number(task.form_id),
              slug: task.form_slug,
              processTaskId: Number(task.id),
              backPath: 'ProcessBuilderHome',
              originBackPath: backPath,
              ...returnPlace,
            })
          }
        />
      );
    }
    if (task.task_type === 'approval') {
      return (
        <>
          <ActionButton
            label={t('process_inbox.approve')}
            name={`${t('process_inbox.approve')}: ${title}`}
            look={look}
            kind="primary"
            testID={`process-task-approve-${id}`}
            onPress={() => act(task, 'approved')}
          />
          <ActionButton
            label={t('process_inbox.reject')}
            name={`${t('process_inbox.reject')}: ${title}`}
            look={look}
            kind="reject"
            testID={`process-task-reject-${id}`}
            onPress={() => act(task, 'rejected')}
          />
        </>
      );
    }
    return (
      <ActionButton
        label={t('process_inbox.done')}
        name={`${t('process_inbox.done')}: ${title}`}
        look={look}
        kind="primary"
        testID={`process-task-done-${id}`}
        onPress={() => act(task, 'completed')}
      />
    );
  };

  const position = (index: number) => (
    <View aria-hidden style={[styles.position, { backgroundColor: tint }]}>
      <Text style={[styles.positionText, { color: look.primary }, look.font]}>{fa(index + 1)}</Text>
    </View>
  );
  const arrow = (
    <Text aria-hidden style={[styles.arrow, { color: look.primary }]}>
      ‹
    </Text>
  );

  const tab: ProcessTab = shownTab ?? 'tasks';
  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    const id = String(item.id);
    if (tab === 'hr') {
      const hr = item as ProcessHrItem;
      return (
        <Pressable
          accessibilityRole="button"
          onPress={() =>
            navigation.navigate('PersonnelHr', {
              mode: hr.mode,
              requestId: Number(hr.id),
              backPath: 'ProcessBuilderHome',
            })
          }
          style={hrItemStyles.card}
          testID={`process-hr-${id}`}>
          <Text style={[hrItemStyles.title, look.text, look.font]}>{`${hr.title ?? ''} · ${fa(hr.id)}`}</Text>
          <Text
            style={[
              hrItemStyles.detail,
              look.font,
            ]}>{`${hr.personnel_name ?? ''} · ${hr.group_name ?? ''}`}</Text>
          <Text style={[hrItemStyles.detail, look.font]}>
            {fa(`${hr.starts_at_date ?? ''} — ${hr.ends_at_date ?? ''}`)}
          </Text>
          <Text style={[hrItemStyles.detail, look.font]}>{hr.status_label ?? ''}</Text>
          {hr.description ? <Text style={[hrItemStyles.detail, look.font]}>{fa(hr.description)}</Text> : null}
          <Text
            style={[
              hrItemStyles.link,
              { color: look.primary },
              look.font,
            ]}>{`${t('process_hr_open')} ‹`}</Text>
        </Pressable>
      );
    }
    if (tab === 'tasks') {
      const task = item as ProcessTask;
      return (
        <View style={styles.card} testID={`process-task-${id}`}>
          <View style={styles.cardRow}>
            {position(index)}
            <View style={styles.cardBody}>
              <Text style={[styles.title, look.text, look.font]}>
                {task.title || task.process_title || ''}
              </Text>
              <Text style={[styles.muted, look.muted, look.font]}>
                {`${task.process_title ?? ''} · ${t('process_inbox.due')} ${task.due_at_date ? fa(task.due_at_date) : '—'}`}
              </Text>
            </View>
          </View>
          <View style={styles.actions}>{taskButtons(task)}</View>
        </View>
      );
    }
    const isStart = tab === 'available';
    const option = item as ProcessStartOption;
    const instance = item as ProcessInstance;
    const title = isStart ? option.title : instance.title || instance.process_title;
    const detail = isStart
      ? option.description || t('process_inbox.ready')
      : `${processStatusLabel(instance.status)} · ${fa(instance.updated_at_date ?? '')}`;
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          isStart
            ? navigation.navigate('FormBuilderFill', {
                slug: option.form_slug,
                formId: option.start_form_id,
                processId: option.id,
                backPath: 'ProcessBuilderHome',
                originBackPath: backPath,
                ...returnPlace,
              })
            : inbox.details(instance).catch(() => undefined)
        }
        style={[styles.card, styles.cardRow]}
        testID={`process-${tab}-${id}`}>
        {position(index)}
        <View style={styles.cardBody}>
          <Text style={[styles.title, look.text, look.font]}>{title ?? ''}</Text>
          <Text style={[styles.muted, look.muted, look.font]}>{detail}</Text>
        </View>
        {arrow}
      </Pressable>
    );
  };

  return (
    <View style={styles.screen} testID="process-inbox">
      <GlobalHeader title={t('process_inbox.title')} navigation={navigation as never} path={backPath} />
      <View style={styles.hero}>
        <ProcessBuilderIcon color={look.primary} size={55} />
        <View style={styles.heroText}>
          <Text accessibilityRole="header" style={[styles.heroTitle, { color: look.primary }, look.font]}>
            {t('process_inbox.title')}
          </Text>
          <Text style={[styles.muted, look.muted, look.font]}>{t('process_inbox.subtitle')}</Text>
        </View>
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {inbox.tabs.map(each => {
          const selected = each === shownTab;
          const label = `${TAB_LABELS[each]()} · ${fa(counts[each])}`;
          return (
            <Pressable
              key={each}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => inbox.setTab(each)}
              style={[
                styles.tab,
                { borderColor: look.primary },
                selected ? { backgroundColor: look.primary } : styles.tabIdle,
              ]}
              testID={`process-tab-${each}`}>
              {/* One line, shrunk to no less than 78 % of its size on a narrow screen. */}
              <FitText
                minimumFontScale={0.78}
                style={[styles.tabText, { color: selected ? '#FFFFFF' : look.primary }, look.font]}
                testID={`process-tab-${each}-label`}>
                {label}
              </FitText>
            </Pressable>
          );
        })}
      </View>
      <Animated.View style={[styles.page, swipe.style]} {...swipe.handlers} testID="process-page">
        {inbox.loading ? (
          <View style={styles.center} testID="process-loading">
            <ActivityIndicator size="large" color={look.primary} />
          </View>
        ) : (
          <FlatList<Row>
            key={shownTab ?? 'none'}
            data={shownTab ? lists[shownTab] : []}
            keyExtractor={item => String(item.id)}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            testID={`process-list-${shownTab ?? 'none'}`}
            refreshControl={
              <RefreshControl
                refreshing={inbox.refreshing}
                onRefresh={inbox.pull}
                colors={[look.primary]}
                tintColor={look.primary}
              />
            }
            ListEmptyComponent={
              <View style={styles.center} testID="process-empty">
                <ProcessBuilderIcon color={look.primary} size={55} />
                <Text style={[styles.muted, look.text, look.font]}>{t('process_inbox.empty')}</Text>
              </View>
            }
          />
        )}
      </Animated.View>
      {inbox.detailsLoading ? (
        <View style={styles.veil} testID="process-details-loading">
          <ActivityIndicator size="large" color={look.primary} />
        </View>
      ) : null}
      <ProcessDetailsDialog instance={inbox.instance} onClose={inbox.closeDetails} look={look} tint={tint} />
    </View>
  );
}

export default ProcessBuilderHome;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  hero: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    margin: 12,
    marginBottom: 8,
  },
  heroText: { flex: 1 },
  heroTitle: { fontSize: 18, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: 13, textAlign: 'right', marginTop: 4, color: '#798493' },
  tabs: { flexDirection: 'row-reverse', gap: 6, paddingHorizontal: 12, paddingBottom: 8 },
  // Each tab as wide as its label, the row's spare room or lack of it shared among them.
  tab: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 'auto',
    minWidth: 0,
    borderRadius: 12,
    borderWidth: 1,
    paddingVertical: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  tabIdle: { backgroundColor: '#FFFFFF' },
  tabText: { alignSelf: 'stretch', fontSize: 13, fontWeight: '700', textAlign: 'center' },
  page: { flex: 1 },
  list: { padding: 12, paddingTop: 4, paddingBottom: 32 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, marginBottom: 10, gap: 10 },
  cardRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  cardBody: { flex: 1 },
  position: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  positionText: { fontSize: 14, fontWeight: '700' },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'right' },
  arrow: { fontSize: 24, fontWeight: '700' },
  actions: { flexDirection: 'row-reverse', gap: 8 },
  action: {
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 9,
    minHeight: 40,
    justifyContent: 'center',
  },
  actionText: { fontSize: 14, fontWeight: '700' },
  onPrimary: { color: '#FFFFFF' },
  reject: { backgroundColor: '#eceef1' },
  rejectText: { color: '#d44955' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
