/**
 * The form filler: one step of a form at a time, the review page with the captcha, and the
 * unavailable card. Plain forms, process starts and process tasks share it (useFormFiller).
 */
import React, { useMemo } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings } from '../../ui/appearance';
import { TamroModal, sanitizeUserMessage } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import '../../ui/strings/sections/formbuilder_fill';
import { FieldView, type FieldContext, type FormLook } from './FormFields';
import { NON_ANSWER_TYPES, fa, inputValue, reviewValue, solidSurface, stepFields, stepsOf, visible } from './formLogic';
import { useFormFiller, type FillerNavigation, type FormBuilderFillParams, type FormFiller } from './useFormFiller';

type Props = StackScreenProps<ParamListBase>;

// A start the service refused for certain: its words, and the two ways on.
const START_REFUSED = 'سرور آغاز فرآیند را نپذیرفت:';
const START_REFUSED_CHOICE =
  'می‌توانید دوباره «آغاز فرآیند» را بزنید، یا با «رها کردن» از آغاز این فرآیند بگذرید و به فرآیندها برگردید؛ فرم بار بعد از نو باز می‌شود.';
const LEAVE_START = 'رها کردن';

export function useFormLook(): FormLook {
  const settings = useAppearanceSettings();
  const theme = settings.colorTheme;
  const family = settings.font.family;
  return useMemo(
    () => ({
      primary: theme.primary,
      accent: theme.accent,
      text: { color: theme.text },
      muted: { color: theme.mutedText },
      font: { fontFamily: family || undefined },
      family: family || '',
    }),
    [theme, family],
  );
}

function Button({
  label,
  onPress,
  disabled,
  busy = false,
  look,
  kind,
  testID,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
  busy?: boolean;
  look: FormLook;
  kind: 'primary' | 'plain';
  testID: string;
}) {
  const primary = kind === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={[
        styles.button,
        primary ? { backgroundColor: look.primary } : { borderColor: look.primary, borderWidth: 1.5 },
        disabled && styles.dim,
      ]}
      testID={testID}>
      {busy ? (
        <ActivityIndicator color={primary ? '#FFFFFF' : look.primary} />
      ) : (
        <Text style={[styles.buttonText, { color: primary ? '#FFFFFF' : look.primary }, look.font]}>{label}</Text>
      )}
    </Pressable>
  );
}

function CaptchaBlock({ f, look }: { f: FormFiller; look: FormLook }) {
  const locked = f.busy || f.done;
  return (
    <View style={styles.captcha} testID="form-captcha">
      {f.captcha ? (
        <Image
          source={{ uri: f.captcha.image }}
          accessibilityLabel={t('formbuilder.captcha_image')}
          resizeMode="contain"
          style={styles.captchaImage}
          testID="form-captcha-image"
        />
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('formbuilder.captcha_refresh')}
        accessibilityState={{ disabled: locked || f.captchaFetching, busy: f.captchaFetching }}
        disabled={locked || f.captchaFetching}
        onPress={() => f.fetchCaptcha()}
        style={[styles.refresh, (locked || f.captchaFetching) && styles.dim]}
        testID="form-captcha-refresh">
        {f.captchaFetching ? (
          <ActivityIndicator color={look.primary} />
        ) : (
          <Text style={[styles.refreshText, { color: look.primary }, look.font]}>{t('formbuilder.captcha_refresh')}</Text>
        )}
      </Pressable>
      <Text style={[styles.label, look.text, look.font]}>{t('formbuilder.captcha_answer')}</Text>
      <TextInput
        accessibilityLabel={t('formbuilder.captcha_answer')}
        value={f.captchaAnswer}
        onChangeText={f.setCaptchaAnswer}
        keyboardType="number-pad"
        maxLength={5}
        editable={!locked}
        style={[styles.captchaInput, look.text, look.font, locked && styles.readOnly]}
        testID="form-captcha-answer"
      />
      {f.captchaError ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={[styles.error, look.font]} testID="form-captcha-error">
          {f.captchaError}
        </Text>
      ) : null}
    </View>
  );
}

function ReviewPage({ f, look }: { f: FormFiller; look: FormLook }) {
  const form = f.form!;
  const rows = stepsOf(form).flatMap((_step, index) =>
    stepFields(form, index).filter(field => field && !NON_ANSWER_TYPES.has(String(field.type ?? '')) && visible(field, form.logic, f.answers)),
  );
  return (
    <View style={styles.card} testID="form-review">
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: look.primary }, look.font]}>
        {t('formbuilder.review')}
      </Text>
      {rows.map(field => (
        <View key={field.name} style={styles.reviewRow} testID={`form-review-${field.name}`}>
          <Text style={[styles.reviewLabel, look.muted, look.font]}>{field.label ?? ''}</Text>
          <Text style={[styles.reviewValue, look.text, look.font]}>{toPersianDigits(reviewValue(field, inputValue(field, f.answers)))}</Text>
        </View>
      ))}
      {f.answersLocked ? (
        <Text accessibilityRole="alert" style={[styles.notice, look.text, look.font]} testID="form-answers-locked">
          {t(f.held === 'start' ? 'formbuilder.answers_locked' : 'formbuilder_fill.resend_owed')}
        </Text>
      ) : null}
      {f.startRefusal ? (
        <Text accessibilityRole="alert" style={[styles.notice, look.text, look.font]} testID="form-start-refused">
          {`${START_REFUSED}\n${sanitizeUserMessage(f.startRefusal, t('formbuilder.error'))}\n${START_REFUSED_CHOICE}`}
        </Text>
      ) : null}
      {f.captchaNeeded ? <CaptchaBlock f={f} look={look} /> : null}
      <View style={styles.buttons}>
        {f.startRefusal ? (
          <Button
            label={LEAVE_START}
            onPress={() => {
              f.leaveStart().catch(() => undefined);
            }}
            disabled={f.busy || f.done}
            look={look}
            kind="plain"
            testID="form-leave-start"
          />
        ) : (
          <Button label={t('formbuilder.previous')} onPress={f.closeReview} disabled={f.busy || f.done || f.answersLocked} look={look} kind="plain" testID="form-review-previous" />
        )}
        <Button
          label={t(f.held === 'start' ? 'formbuilder_fill.start_process' : 'formbuilder.submit')}
          onPress={() => f.submit()}
          disabled={f.busy || f.done || (f.captchaNeeded && !f.captcha)}
          busy={f.busy}
          look={look}
          kind="primary"
          testID="form-submit"
        />
      </View>
    </View>
  );
}

function StepView({ f, look }: { f: FormFiller; look: FormLook }) {
  const form = f.form!;
  const sections = stepsOf(form)[f.step]?.sections ?? [];
  const context: FieldContext = {
    form,
    answers: f.answers,
    errors: f.errors,
    busy: f.busy,
    look,
    setValue: f.setValue,
    next: f.next,
    previous: f.previous,
    pickFile: field => {
      f.pickFile(field).catch(() => undefined);
    },
  };
  const last = f.step === f.stepCount - 1;
  return (
    <View testID={`form-step-${f.step + 1}`}>
      {sections.map((section, index) => (
        <View key={String(section?.id ?? index)} style={styles.card}>
          {section?.title ? <Text style={[styles.sectionTitle, { color: look.primary }, look.font]}>{section.title}</Text> : null}
          {(Array.isArray(section?.fields) ? section.fields : []).map((field, n) => (
            <FieldView key={`${field?.name ?? ''}-${n}`} field={field} c={context} />
          ))}
        </View>
      ))}
      <View style={styles.buttons}>
        <Button label={t('formbuilder.previous')} onPress={f.previous} disabled={f.busy || f.step === 0} look={look} kind="plain" testID="form-previous" />
        <Button
          label={t(last ? 'formbuilder.review' : 'formbuilder.next')}
          onPress={f.next}
          disabled={f.busy}
          look={look}
          kind="primary"
          testID="form-next"
        />
      </View>
    </View>
  );
}

export function FormBuilderFill({ navigation, route }: Props): React.JSX.Element {
  const look = useFormLook();
  const f = useFormFiller(route.params as FormBuilderFillParams | undefined, navigation as unknown as FillerNavigation);
  const header = (title: string) => (
    <GlobalHeader
      title={title}
      navigation={navigation as never}
      path={f.returnRoute.name}
      extraParams={f.returnRoute.params}
    />
  );

  if (f.loading) {
    return (
      <View style={styles.screen} testID="form-fill-loading">
        {header(t('formbuilder.name'))}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={look.primary} />
        </View>
      </View>
    );
  }

  if (!f.form) {
    return (
      <View style={styles.screen} testID="form-unavailable">
        {header(t('formbuilder.name'))}
        <View style={styles.center}>
          <View style={[styles.unavailable, { backgroundColor: solidSurface(undefined) }]}>
            <View style={[styles.accentBar, { backgroundColor: look.accent }]} />
            <View style={[styles.badge, { backgroundColor: look.primary }]}>
              <Text style={styles.badgeText}>!</Text>
            </View>
            <Text style={[styles.unavailableTitle, look.text, look.font]}>{t('formbuilder_fill.unavailable_title')}</Text>
            <Text style={[styles.unavailableText, look.text, look.font]}>{f.message || t('formbuilder.error')}</Text>
            <Text style={[styles.unavailableText, look.muted, look.font]}>{t('formbuilder_fill.unavailable_hint')}</Text>
            <Button
              label={t('formbuilder_fill.back_to_processes')}
              onPress={f.goBackToReturn}
              disabled={false}
              look={look}
              kind="primary"
              testID="form-unavailable-back"
            />
          </View>
        </View>
      </View>
    );
  }

  const count = f.stepCount;
  const shownStep = count === 0 ? 0 : f.step + 1;
  return (
    <View style={styles.screen} testID="form-fill">
      {header(f.form.title ?? '')}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View style={[styles.head, { backgroundColor: look.primary }]} testID="form-head">
          <Text accessibilityRole="header" style={[styles.headTitle, look.font]}>
            {f.form.title ?? ''}
          </Text>
          {f.form.description ? <Text style={[styles.headText, look.font]}>{f.form.description}</Text> : null}
          <View style={styles.progress}>
            <View style={[styles.progressFill, { width: `${count === 0 ? 0 : (shownStep / count) * 100}%`, backgroundColor: look.accent }]} />
          </View>
          <Text style={[styles.headText, look.font]} testID="form-progress">{`${fa(shownStep)} / ${fa(count)}`}</Text>
        </View>
        {f.reviewing ? <ReviewPage f={f} look={look} /> : <StepView f={f} look={look} />}
      </ScrollView>
      <TamroModal isVisible={f.message !== ''} modalText={f.message} closeModal={f.closeMessage} success={f.success} />
    </View>
  );
}

export default FormBuilderFill;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  page: { padding: 12, paddingBottom: 40 },
  head: { borderRadius: 16, padding: 16, marginBottom: 12 },
  headTitle: { color: '#FFFFFF', fontSize: 17, fontWeight: '700', textAlign: 'right' },
  headText: { color: '#FFFFFF', fontSize: 13, textAlign: 'right', marginTop: 6 },
  progress: { height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.3)', marginTop: 12, overflow: 'hidden', flexDirection: 'row-reverse' },
  progressFill: { height: 6, borderRadius: 3 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 12 },
  sectionTitle: { fontSize: 15, fontWeight: '700', textAlign: 'right', marginBottom: 12 },
  buttons: { flexDirection: 'row-reverse', gap: 10, marginTop: 4 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  dim: { opacity: 0.5 },
  // Inputs that can no longer change keep readable text on a grey ground.
  readOnly: { backgroundColor: '#EEF2F0' },
  reviewRow: { borderBottomWidth: 1, borderBottomColor: '#EEF2F0', paddingVertical: 8 },
  reviewLabel: { fontSize: 12, textAlign: 'right' },
  reviewValue: { fontSize: 14, textAlign: 'right', marginTop: 2 },
  notice: { fontSize: 14, lineHeight: 22, textAlign: 'right', marginTop: 12, padding: 10, borderRadius: 10, backgroundColor: '#FFF7DF' },
  captcha: { gap: 8, marginVertical: 16 },
  captchaImage: { width: '100%', height: 64 },
  refresh: { alignSelf: 'flex-start', paddingVertical: 6, paddingHorizontal: 10, minHeight: 32, justifyContent: 'center' },
  refreshText: { fontSize: 13, fontWeight: '700' },
  label: { fontSize: 14, fontWeight: '700', textAlign: 'right' },
  captchaInput: {
    borderWidth: 1,
    borderColor: '#CAD5CF',
    borderRadius: 10,
    paddingVertical: 10,
    fontSize: 18,
    textAlign: 'center',
    writingDirection: 'ltr',
    letterSpacing: 4,
    backgroundColor: '#FFFFFF',
  },
  error: { color: '#C62828', fontSize: 12, textAlign: 'right' },
  unavailable: { width: '100%', borderRadius: 16, padding: 18, overflow: 'hidden', alignItems: 'stretch', gap: 10 },
  accentBar: { position: 'absolute', top: 0, left: 0, right: 0, height: 5 },
  badge: { alignSelf: 'center', width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  badgeText: { color: '#FFFFFF', fontSize: 22, fontWeight: '700' },
  unavailableTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  unavailableText: { fontSize: 13, textAlign: 'center', lineHeight: 22 },
});
