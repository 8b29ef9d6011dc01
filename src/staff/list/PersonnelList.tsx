/** The personnel list: persons with a code this school year, 50 to a page, details and review. */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useFocusEffect, type ParamListBase } from '@react-navigation/native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getPersonnelListV2 } from '../../backend/operations';
import { usePersonnelAppearance } from '../../ui/appearance';
import { AppModal } from '../../ui/dialogs/AppModal';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_admin';
import { createHrStyles } from '../hr/hrStyles';
import { ordinal } from './personnelList';

type Props = StackScreenProps<ParamListBase, 'PersonnelList'>;

interface ListRow {
  id: number;
  name?: string;
  personnel_code?: string;
  national_code?: string;
  active?: boolean;
}

export function PersonnelList({ navigation }: Props): React.JSX.Element {
  const { styles, appearance } = usePersonnelAppearance(createHrStyles);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [pages, setPages] = useState(0);
  const [rows, setRows] = useState<ListRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [yearId, setYearId] = useState(0);
  const [canReview, setCanReview] = useState(false);
  const [shown, setShown] = useState<ListRow | null>(null);
  const current = useRef(1);
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);

  const load = useCallback(async (wanted: number) => {
    setLoading(true);
    setError('');
    try {
      const reply = await getPersonnelListV2(wanted);
      setRows((reply.rows as ListRow[] | undefined) ?? []);
      const served = Number(reply.page) || wanted;
      current.current = served;
      setPage(served);
      setTotal(Number(reply.total) || 0);
      setPages(Number(reply.total_pages) || 0);
      setYearId(Number(reply.edu_year_id) || 0);
      setCanReview(reply.can_review === true);
      if (wanted !== 1) scroll.current?.scrollTo({ y: 0, animated: false });
    } catch (failure) {
      setError(apiErrorMessage(failure) || t('personnel_admin.list_failed'));
    } finally {
      setLoading(false);
    }
  }, []);

  // Every return to the list shows its page as it now stands (after a review, say).
  useFocusEffect(
    useCallback(() => {
      load(current.current).catch(() => undefined);
    }, [load]),
  );

  const fa = (value: unknown) => toPersianDigits(String(value ?? ''));
  const pagerButton = (label: string, wanted: number, off: boolean, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      disabled={off}
      onPress={() => load(wanted)}
      testID={testID}
      style={[styles.button, styles.buttonSecondary, off && styles.buttonDisabled]}>
      <Text style={styles.buttonSecondaryText}>{label}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <GlobalHeader title={t('personnel_admin.list_title')} navigation={navigation as never} path="PersonnelHub" appearanceTheme={appearance.colorTheme} />
      <ScrollView
        ref={scroll}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={loading && rows.length > 0} onRefresh={() => load(current.current)} />}>
        <View style={styles.hero}>
          <Text style={styles.heroSmall}>{t('personnel_admin.list_hero')}</Text>
          <Text style={styles.heroTitle} accessibilityRole="header">
            {t('personnel_admin.list_title')}
          </Text>
          <Text style={styles.heroSmall}>{t('personnel_admin.list_subtitle')}</Text>
          <Text style={styles.heroTitle} testID="list-total">
            {toPersianDigits(total.toLocaleString('fa-IR'))}
          </Text>
          <Text style={styles.heroSmall}>{t('personnel_admin.list_count')}</Text>
        </View>
        <Text style={styles.muted}>
          {t('personnel_admin.list_summary')}
          {yearId ? ` ${t('personnel_admin.list_year')} ${fa(yearId)}` : ''}
        </Text>
        <View style={[styles.buttonRow, styles.box]}>
          {['col_ordinal', 'col_code', 'col_name', 'col_state', 'col_actions'].map(key => (
            <Text key={key} style={[styles.text, { fontWeight: '700' }]}>
              {t(`personnel_admin.${key}`)}
            </Text>
          ))}
        </View>
        {error ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`${error} ${t('personnel_admin.retry')}`} onPress={() => load(current.current)} style={styles.errorBox} testID="list-error">
            <Text style={styles.errorText}>{`${error}  ·  ${t('personnel_admin.retry')}`}</Text>
          </Pressable>
        ) : null}
        {loading && rows.length === 0 ? <ActivityIndicator color={appearance.colorTheme.primary} accessibilityLabel={t('personnel_admin.busy')} /> : null}
        {rows.map((row, index) => (
          <View key={row.personnel_code ?? String(row.id)} style={styles.row} testID={`list-row-${index}`}>
            <View style={[styles.buttonRow, { alignItems: 'center' }]}>
              <Text style={[styles.text, { fontWeight: '700' }]} testID={`list-ordinal-${index}`}>
                {ordinal(page, index)}
              </Text>
              <Text style={[styles.text, { writingDirection: 'ltr' }]} numberOfLines={1}>
                {fa(row.personnel_code)}
              </Text>
              <Text style={[styles.text, styles.grow]} numberOfLines={2}>
                {fa(row.name)}
              </Text>
              <Text style={[styles.muted, { color: row.active ? '#1e6b34' : '#555555' }]}>{row.active ? t('personnel_admin.active') : t('personnel_admin.inactive')}</Text>
            </View>
            <View style={styles.buttonRow}>
              <Pressable accessibilityRole="button" accessibilityLabel={`${t('personnel_admin.details')} ${fa(row.name)}`} onPress={() => setShown(row)} style={[styles.button, styles.buttonSecondary]}>
                <Text style={styles.buttonSecondaryText}>{t('personnel_admin.details')}</Text>
              </Pressable>
              {canReview ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${t('personnel_admin.review')} ${fa(row.name)}`}
                  onPress={() => navigation.navigate('PersonnelReview', { personnelId: row.id })}
                  style={[styles.button, styles.buttonSecondary]}>
                  <Text style={styles.buttonSecondaryText}>{t('personnel_admin.review')}</Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ))}
        {!loading && !error && rows.length === 0 ? <Text style={styles.muted}>{t('personnel_admin.list_empty')}</Text> : null}
        {pages > 0 ? (
          <View style={[styles.buttonRow, { alignItems: 'center', justifyContent: 'space-between' }]}>
            {pagerButton(t('personnel_admin.previous'), page - 1, loading || page <= 1, 'list-previous')}
            <Text style={styles.text} testID="list-page">
              {toPersianDigits(t('personnel_admin.page_of').replace('{{page}}', page.toLocaleString('fa-IR')).replace('{{pages}}', pages.toLocaleString('fa-IR')))}
            </Text>
            {pagerButton(t('personnel_admin.next'), page + 1, loading || page >= pages, 'list-next')}
          </View>
        ) : null}
      </ScrollView>
      <AppModal visible={shown !== null} transparent animationType="fade" onRequestClose={() => setShown(null)}>
        <View style={{ flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 24 }}>
          <View style={styles.panel} testID="list-details">
            <Text style={styles.muted}>{t('personnel_admin.list_title')}</Text>
            <Text style={styles.panelTitle} accessibilityRole="header">
              {fa(shown?.name)}
            </Text>
            <Text style={styles.text}>{`${t('personnel_admin.national_code')}: ${fa(shown?.national_code)}`}</Text>
            <Text style={styles.text}>{`${t('personnel_admin.col_code')}: ${fa(shown?.personnel_code)}`}</Text>
            <Text style={styles.text}>{`${t('personnel_admin.account_state')}: ${shown?.active ? t('personnel_admin.active') : t('personnel_admin.inactive')}`}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={t('personnel_admin.close')} onPress={() => setShown(null)} style={styles.button}>
              <Text style={styles.buttonText}>{t('personnel_admin.close')}</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

export default PersonnelList;
