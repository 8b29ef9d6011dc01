/** The forms published to the user; a card opens its form in the filler. */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import { FormBuilderIcon } from './FormBuilderIcon';
import { useFormLook } from './FormBuilderFill';
import { fa } from './formLogic';
import type { FormBuilderListItem } from './formTypes';
import { useFormList } from './useFormList';

type Props = StackScreenProps<ParamListBase>;

export function FormBuilderList({ navigation, route }: Props): React.JSX.Element {
  const look = useFormLook();
  const list = useFormList();
  const backPath = String((route.params as { backPath?: unknown } | undefined)?.backPath || 'TeacherMenu');

  const head = (
    <View style={styles.headCard}>
      <FormBuilderIcon color={look.primary} />
      <View style={styles.headText}>
        <Text accessibilityRole="header" style={[styles.headTitle, { color: look.primary }, look.font]}>
          {t('formbuilder.name')}
        </Text>
        <Text style={[styles.muted, look.muted, look.font]}>{t('formbuilder.subtitle')}</Text>
      </View>
    </View>
  );

  const renderItem = ({ item, index }: { item: FormBuilderListItem; index: number }) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('FormBuilderFill', { slug: item.slug, formId: item.id, backPath })}
      style={styles.card}
      testID={`form-card-${String(item.id)}`}>
      {/* The position and the arrow are decoration: the card is named by its own texts. */}
      <View aria-hidden style={[styles.position, { backgroundColor: look.primary }]}>
        <Text style={[styles.positionText, look.font]}>{fa(index + 1)}</Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={[styles.title, look.text, look.font]}>{item.title}</Text>
        {item.description ? (
          <Text numberOfLines={2} style={[styles.muted, look.muted, look.font]}>
            {item.description}
          </Text>
        ) : null}
        <View style={styles.chips}>
          <Text style={[styles.chip, look.text, look.font]}>{`${fa(item.steps)} ${t('formbuilder.steps')}`}</Text>
          {item.completed === true ? (
            <Text style={[styles.chip, styles.done, look.font]} testID={`form-completed-${String(item.id)}`}>
              {t('formbuilder.completed')}
            </Text>
          ) : null}
          {item.published_date ? <Text style={[styles.chip, look.text, look.font]}>{fa(item.published_date)}</Text> : null}
        </View>
      </View>
      <Text aria-hidden style={[styles.arrow, { color: look.primary }]}>
        ‹
      </Text>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="form-list">
      <GlobalHeader title={t('formbuilder.name')} navigation={navigation as never} path={backPath} />
      {list.loading ? (
        <View style={styles.page}>
          {head}
          <View style={styles.center} testID="form-list-loading">
            <ActivityIndicator size="large" color={look.primary} />
            <Text style={[styles.muted, look.muted, look.font]}>{t('formbuilder.loading')}</Text>
          </View>
        </View>
      ) : (
        <FlatList
          data={list.entries}
          keyExtractor={item => String(item.id)}
          renderItem={renderItem}
          ListHeaderComponent={head}
          contentContainerStyle={styles.page}
          refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={list.pull} colors={[look.primary]} tintColor={look.primary} />}
          ListEmptyComponent={
            <View style={styles.center} testID="form-list-empty">
              <FormBuilderIcon color={look.primary} />
              <Text style={[styles.emptyText, look.text, look.font]}>{list.error || t('formbuilder.empty')}</Text>
              {list.error ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('formbuilder.retry')}
                  onPress={list.retry}
                  style={[styles.retry, { backgroundColor: look.primary }]}
                  testID="form-list-retry">
                  <Text style={[styles.retryText, look.font]}>{t('formbuilder.retry')}</Text>
                </Pressable>
              ) : null}
            </View>
          }
        />
      )}
    </View>
  );
}

export default FormBuilderList;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  page: { padding: 12, paddingBottom: 32 },
  headCard: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginBottom: 12 },
  headText: { flex: 1 },
  headTitle: { fontSize: 18, fontWeight: '700', textAlign: 'right' },
  muted: { fontSize: 13, textAlign: 'right', marginTop: 4 },
  center: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  card: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderRadius: 14, padding: 12, marginBottom: 10 },
  position: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  positionText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  cardBody: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700', textAlign: 'right' },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { fontSize: 12, borderRadius: 10, backgroundColor: '#EEF2F0', paddingHorizontal: 8, paddingVertical: 3 },
  done: { color: '#FFFFFF', backgroundColor: '#1E7F4F' },
  arrow: { fontSize: 24, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  retry: { borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10 },
  retryText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
});
