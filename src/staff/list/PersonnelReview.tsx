/** One person's review: name, family, mobile and staff category, saved with the loaded revision. */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getPersonnelReviewV2, savePersonnelReviewV2 } from '../../backend/operations';
import { usePersonnelAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_admin';
import { createHrStyles } from '../hr/hrStyles';
import { reviewFields, reviewValid } from './personnelList';

type Props = StackScreenProps<ParamListBase, 'PersonnelReview'>;

interface ReviewPerson {
  id: number;
  name?: string;
  family?: string;
  national_code?: string;
  personnel_code?: string;
  mobile?: string;
  staff_category?: string;
  revision?: unknown;
}

export function PersonnelReview({ navigation, route }: Props): React.JSX.Element {
  const { styles, appearance } = usePersonnelAppearance(createHrStyles);
  const personnelId = Number((route.params as { personnelId?: unknown } | undefined)?.personnelId) || 0;
  const [person, setPerson] = useState<ReviewPerson | null>(null);
  const [name, setName] = useState('');
  const [family, setFamily] = useState('');
  const [mobile, setMobile] = useState('');
  const [category, setCategory] = useState('');
  const [busy, setBusy] = useState(true);
  const [error, setError] = useState('');
  const busyNow = useRef(true);

  useEffect(() => {
    let open = true;
    busyNow.current = true;
    setBusy(true);
    getPersonnelReviewV2(personnelId)
      .then(reply => {
        if (!open) return;
        const loaded = (reply.person as ReviewPerson | undefined) ?? null;
        setPerson(loaded);
        setName(loaded?.name ?? '');
        setFamily(loaded?.family ?? '');
        setMobile(toPersianDigits(loaded?.mobile ?? ''));
        setCategory(loaded?.staff_category ?? '');
      })
      .catch(failure => {
        if (open) setError(apiErrorMessage(failure) || t('personnel_admin.review_load_failed'));
      })
      .finally(() => {
        if (!open) return;
        busyNow.current = false;
        setBusy(false);
      });
    return () => {
      open = false;
    };
  }, [personnelId]);

  const save = async () => {
    if (busyNow.current || !person) return;
    const fields = reviewFields({ name, family, mobile, staff_category: category });
    if (!reviewValid(fields)) {
      setError(t('personnel_admin.review_invalid'));
      return;
    }
    Keyboard.dismiss();
    busyNow.current = true;
    setBusy(true);
    setError('');
    try {
      await savePersonnelReviewV2(person.id, person.revision, { ...fields });
      navigation.goBack();
    } catch (failure) {
      setError(apiErrorMessage(failure) || t('personnel_admin.review_save_failed'));
      busyNow.current = false;
      setBusy(false);
    }
  };

  const input = (label: string, value: string, onChange: (text: string) => void, extra: object, testID: string) => (
    <View>
      <Text style={styles.label}>{label}</Text>
      <TextInput style={styles.input} value={value} onChangeText={onChange} editable={!busy} accessibilityLabel={label} autoCapitalize="none" testID={testID} {...extra} />
    </View>
  );
  const radio = (value: 'headquarters' | 'school') => (
    <Pressable
      key={value}
      accessibilityRole="radio"
      accessibilityLabel={t(`personnel_admin.${value}`)}
      accessibilityState={{ checked: category === value, disabled: busy }}
      disabled={busy}
      onPress={() => setCategory(value)}
      testID={`review-${value}`}
      style={[styles.button, styles.buttonSecondary, category === value && { backgroundColor: appearance.colorTheme.primary }]}>
      <Text style={[styles.buttonSecondaryText, category === value && { color: '#ffffff' }]}>{`${category === value ? '● ' : '○ '}${t(`personnel_admin.${value}`)}`}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page}>
      <GlobalHeader title={t('personnel_admin.review_title')} navigation={navigation as never} path="PersonnelList" appearanceTheme={appearance.colorTheme} />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.hero}>
            <Text style={styles.heroSmall}>{t('personnel_admin.list_hero')}</Text>
            <Text style={styles.heroTitle} accessibilityRole="header">
              {t('personnel_admin.review_heading')}
            </Text>
            <Text style={styles.heroSmall}>{t('personnel_admin.review_subtitle')}</Text>
          </View>
          {busy && !person ? <ActivityIndicator color={appearance.colorTheme.primary} accessibilityLabel={t('personnel_admin.busy')} testID="review-loading" /> : null}
          {error ? (
            <View style={styles.errorBox} accessibilityRole="alert" testID="review-error">
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
          {person ? (
            <>
              <View style={styles.box}>
                <Text style={[styles.text, { fontWeight: '700' }]}>{toPersianDigits(`${person.name ?? ''} ${person.family ?? ''}`.trim())}</Text>
                <Text style={styles.text}>{`${t('personnel_admin.national_code')}: ${toPersianDigits(person.national_code ?? '')}`}</Text>
                <Text style={styles.text}>{`${t('personnel_admin.col_code')}: ${toPersianDigits(person.personnel_code ?? '')}`}</Text>
              </View>
              <View style={styles.panel}>
                <Text style={styles.panelTitle}>{t('personnel_admin.personal')}</Text>
                {input(t('personnel_admin.name'), name, setName, { maxLength: 80 }, 'review-name')}
                {input(t('personnel_admin.family'), family, setFamily, { maxLength: 80 }, 'review-family')}
                {input(t('personnel_admin.mobile'), mobile, text => setMobile(toPersianDigits(text)), { maxLength: 11, keyboardType: 'phone-pad', style: [styles.input, { textAlign: 'center' }] }, 'review-mobile')}
                <Text style={styles.panelTitle}>{t('personnel_admin.category')}</Text>
                <View style={styles.buttonRow} accessibilityRole="radiogroup">
                  {radio('headquarters')}
                  {radio('school')}
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={busy ? t('personnel_admin.saving') : t('personnel_admin.save_review')}
                  accessibilityState={{ disabled: busy }}
                  disabled={busy}
                  onPress={() => save()}
                  testID="review-save"
                  style={[styles.button, busy && styles.buttonDisabled]}>
                  <Text style={styles.buttonText}>{busy ? t('personnel_admin.saving') : t('personnel_admin.save_review')}</Text>
                </Pressable>
              </View>
            </>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default PersonnelReview;
