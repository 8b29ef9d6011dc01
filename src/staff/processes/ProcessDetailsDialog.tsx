/** An instance's path: its status summary and the timeline of its events, the current step marked. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { toPersianDigits as fa } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/process_inbox';
import type { FormLook } from '../forms/FormFields';
import { ProcessBuilderIcon } from './ProcessBuilderIcon';
import {
  eventPresentation,
  hasReadableText,
  instanceSummary,
  processEventTitle,
  processStatusPresentation,
  type ProcessEvent,
  type ProcessInstanceDetails,
} from './processInbox';

export function ProcessDetailsDialog({
  instance,
  onClose,
  look,
  tint,
}: {
  instance: ProcessInstanceDetails | null;
  onClose: () => void;
  look: FormLook;
  tint: string;
}): React.JSX.Element | null {
  if (!instance) {
    return null;
  }
  const events: ProcessEvent[] = Array.isArray(instance.events) ? instance.events : [];
  const status = processStatusPresentation(instance.status);
  const summary = instanceSummary(instance);
  const running = instance.status === 'running';
  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View style={styles.sheet} testID="process-details">
          <View style={styles.head}>
            <View style={[styles.headIcon, { backgroundColor: tint }]}>
              <ProcessBuilderIcon color={look.primary} size={34} />
            </View>
            <View style={styles.headText}>
              <Text style={[styles.small, look.muted, look.font]}>{t('process_inbox.path')}</Text>
              <Text numberOfLines={2} style={[styles.title, look.text, look.font]} accessibilityRole="header">
                {instance.process_title ?? ''}
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('process_inbox.close')}
              onPress={onClose}
              style={styles.cross}
              testID="process-details-x">
              <Text style={[styles.crossText, look.muted]}>×</Text>
            </Pressable>
          </View>
          <View
            style={[styles.summary, { backgroundColor: status.background }]}
            testID="process-details-summary">
            <View style={styles.summaryHead}>
              <Text
                style={[styles.badge, { backgroundColor: status.color }, look.font]}
                testID="process-details-status">
                {status.label}
              </Text>
              <Text style={[styles.summaryTitle, look.text, look.font]}>
                {t('process_inbox.current_status')}
              </Text>
            </View>
            <Text style={[styles.sentence, look.text, look.font]} testID="process-details-sentence">
              {summary.sentence}
            </Text>
            {summary.decision ? (
              <Text
                style={[
                  styles.sentence,
                  look.text,
                  look.font,
                ]}>{`${t('process_inbox.last_decision')} ${summary.decision}`}</Text>
            ) : null}
          </View>
          {/* A long timeline scrolls: the region takes the keyboard's focus so it can be scrolled without a pointer. */}
          <ScrollView
            style={styles.timeline}
            contentContainerStyle={styles.timelineContent}
            focusable
            role="region"
            accessibilityLabel={t('process_inbox.path')}
            testID="process-timeline">
            {events.length === 0 ? (
              <View style={styles.empty}>
                <ProcessBuilderIcon color={look.primary} size={42} />
                <Text style={[styles.sentence, look.muted, look.font]}>{t('process_inbox.no_events')}</Text>
              </View>
            ) : (
              events.map((event, index) => {
                const last = index === events.length - 1;
                const current = running && last;
                const mark = eventPresentation(event.event_type);
                const note = event.metadata?.note;
                return (
                  <View
                    key={String(event.id)}
                    style={styles.entry}
                    testID={current ? 'process-event-current' : `process-event-${String(event.id)}`}>
                    <View style={styles.rail}>
                      <View style={[current ? styles.bigDot : styles.dot, { backgroundColor: mark.color }]} />
                      {last ? null : <View style={[styles.line, { backgroundColor: tint }]} />}
                    </View>
                    <View style={[styles.eventCard, current ? styles.currentCard : null]}>
                      {mark.label ? (
                        <Text
                          style={[
                            styles.eventBadge,
                            { color: mark.color, backgroundColor: mark.background },
                            look.font,
                          ]}>
                          {mark.label}
                        </Text>
                      ) : null}
                      <Text style={[styles.eventTitle, look.text, look.font]}>
                        {processEventTitle(event.event_type)}
                      </Text>
                      <Text style={[styles.small, look.muted, look.font]}>
                        {fa(`${event.created_at_date ?? ''}، ${event.created_at_time ?? ''}`)}
                      </Text>
                      {hasReadableText(note) ? (
                        <Text style={[styles.sentence, look.text, look.font]}>{String(note)}</Text>
                      ) : null}
                    </View>
                  </View>
                );
              })
            )}
          </ScrollView>
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[styles.close, { backgroundColor: look.primary }]}
            testID="process-details-close">
            <Text style={[styles.closeText, look.font]}>{t('process_inbox.close')}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(10,20,30,0.55)', justifyContent: 'center', padding: 16 },
  sheet: { maxHeight: '82%', backgroundColor: '#FFFFFF', borderRadius: 18, padding: 14, gap: 10 },
  head: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10 },
  headIcon: { borderRadius: 12, padding: 4 },
  headText: { flex: 1 },
  small: { fontSize: 12, textAlign: 'right' },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'right' },
  cross: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  crossText: { fontSize: 26 },
  summary: { borderRadius: 14, padding: 12, gap: 6 },
  summaryHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  badge: {
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: '700',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  summaryTitle: { fontSize: 14, fontWeight: '700', textAlign: 'right' },
  sentence: { fontSize: 13, textAlign: 'right' },
  timeline: { flexGrow: 0 },
  timelineContent: { paddingVertical: 4 },
  empty: { alignItems: 'center', gap: 8, padding: 16 },
  entry: { flexDirection: 'row-reverse', gap: 10 },
  rail: { width: 20, alignItems: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, marginTop: 12 },
  bigDot: { width: 18, height: 18, borderRadius: 9, marginTop: 9, borderWidth: 3, borderColor: '#FFFFFF' },
  line: { width: 2, flex: 1, marginTop: 2 },
  eventCard: { flex: 1, backgroundColor: '#f4f5f7', borderRadius: 12, padding: 10, marginBottom: 8, gap: 3 },
  currentCard: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#d8dde6' },
  eventBadge: {
    alignSelf: 'flex-end',
    fontSize: 11,
    fontWeight: '700',
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  eventTitle: { fontSize: 14, fontWeight: '700', textAlign: 'right' },
  close: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  closeText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
