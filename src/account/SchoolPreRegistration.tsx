/**
 * A newcomer asks a school to pre-register a student, without signing in: a school, one of its
 * grades, the student's form with an optional photo, and the confirmation.
 */
import React from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { useAppearanceSettings } from '../ui/appearance';
import { PersianDatePicker } from '../ui/datePicker';
import { GlobalHeader } from '../ui/header';
import { PRE_REGISTRATION_FIELDS, type PreRegistrationField } from './preRegistrationForm';
import { CameraRegistrationIcon, GradeRegistrationIcon } from './preRegistrationDrawings';
import { preRegistrationStyles as styles } from './preRegistrationStyles';
import { SchoolRegistrationIcon } from './signInDrawings';
import { useSchoolPreRegistration, type Choice as ChoiceRow } from './useSchoolPreRegistration';

const STEPS = ['مدرسه', 'پایه', 'مشخصات'];
const TITLES = ['انتخاب مدرسه', 'انتخاب پایه', 'مشخصات دانش‌آموز', 'درخواست ثبت شد'];
const CHOOSE_TEXT = 'یکی از گزینه‌های فعال را انتخاب کنید.';
const FORM_TEXT = 'اطلاعات را دقیق و مطابق مدارک وارد کنید.';
const KEYBOARDS = { digits: 'number-pad', phone: 'phone-pad', text: 'default', multiline: 'default', date: 'default' } as const;

interface ChoiceProps {
  row: ChoiceRow;
  icon: React.ReactNode;
  tint: string;
  fontFamily: string;
  onPress: () => void;
  testID: string;
}

/** One school or grade to choose. */
function Choice({ row, icon, tint, fontFamily, onPress, testID }: ChoiceProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={row.name} onPress={onPress} style={styles.choice}>
      <View style={[styles.choiceIcon, { backgroundColor: `${tint}1A` }]}>{icon}</View>
      <Text style={[styles.choiceName, { fontFamily }]}>{row.name}</Text>
      <Text style={styles.choiceArrow} aria-hidden>
        ‹
      </Text>
    </Pressable>
  );
}

export function SchoolPreRegistration({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const screen = useSchoolPreRegistration((route.params as { schools?: unknown } | undefined)?.schools);
  const { colorTheme, font } = useAppearanceSettings();
  const fontFamily = font.family;
  const f = { fontFamily };
  const { step, busy, errors } = screen;
  const primary = colorTheme.primary;

  const fieldView = (field: PreRegistrationField) => {
    const label = `${field.label}${field.required ? ' *' : ''}`;
    const error = errors[field.key];
    return (
      <View key={field.key}>
        {field.heading ? (
          <Text role="heading" style={[styles.heading, { color: primary }, f]}>
            {field.heading}
          </Text>
        ) : null}
        <Text style={[styles.label, f]}>{label}</Text>
        {field.keyboard === 'date' ? (
          <PersianDatePicker
            testID="pre-reg-bdate"
            title="تاریخ تولد دانش‌آموز"
            placeholder="انتخاب تاریخ تولد"
            minYear={1300}
            maxYear={1405}
            showPlaceholderUntilSelection
            onDateChange={date => screen.setValue(field.key, date.label)}
          />
        ) : (
          <TextInput
            testID={`pre-reg-${field.key}`}
            accessibilityLabel={label}
            value={screen.form[field.key]}
            onChangeText={value => screen.setValue(field.key, value)}
            keyboardType={KEYBOARDS[field.keyboard]}
            maxLength={field.maxLength}
            multiline={field.keyboard === 'multiline'}
            scrollEnabled={false}
            style={[styles.input, field.keyboard === 'multiline' && styles.address, error !== undefined && styles.inputError, f]}
          />
        )}
        {error ? (
          <Text testID={`pre-reg-error-${field.key}`} style={[styles.fieldError, f]}>
            {error}
          </Text>
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="school-pre-registration">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="repeat" />
      <GlobalHeader title="پیش‌ثبت‌نام مدرسه" navigation={navigation} path="McodeLogin" goBack={step > 0 ? screen.stepBack : undefined} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.progress} testID="pre-reg-progress">
          {STEPS.map((name, i) => (
            <React.Fragment key={name}>
              {i > 0 ? <View style={[styles.progressLine, i - 1 < step && { backgroundColor: primary }]} /> : null}
              <View style={styles.progressItem}>
                <View style={[styles.progressDot, i <= step && { backgroundColor: primary }]}>
                  <Text style={[styles.progressNumber, f]}>{['۱', '۲', '۳'][i]}</Text>
                </View>
                <Text style={[styles.progressLabel, i <= step && { color: primary }, f]}>{name}</Text>
              </View>
            </React.Fragment>
          ))}
        </View>

        <View style={[styles.card, { backgroundColor: primary }]}>
          <SchoolRegistrationIcon size={30} color={colorTheme.accent || '#F2D519'} />
          <View style={styles.cardCopy}>
            <Text role="heading" testID="pre-reg-title" style={[styles.cardTitle, f]}>
              {TITLES[step]}
            </Text>
            <Text style={[styles.cardText, f]}>{step < 2 ? CHOOSE_TEXT : FORM_TEXT}</Text>
          </View>
        </View>

        {step === 1 || step === 2 ? (
          <View style={styles.pills}>
            <View style={styles.pill} testID="pre-reg-school-pill">
              <Text style={[styles.pillLabel, f]}>مدرسه</Text>
              <Text style={[styles.pillValue, f]}>{screen.school?.name || '—'}</Text>
            </View>
            {screen.grade ? (
              <View style={styles.pill} testID="pre-reg-grade-pill">
                <Text style={[styles.pillLabel, f]}>پایه</Text>
                <Text style={[styles.pillValue, f]}>{screen.grade.name}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        {screen.message !== '' ? (
          <View style={step === 3 ? styles.successBox : styles.errorBox} testID={step === 3 ? 'pre-reg-success' : 'pre-reg-message'} role={step === 3 ? undefined : 'alert'}>
            <Text style={[step === 3 ? styles.successText : styles.errorText, f]}>{screen.message}</Text>
          </View>
        ) : null}

        {busy ? <ActivityIndicator testID="pre-reg-busy" size="large" color={primary} accessibilityLabel="در حال دریافت" /> : null}

        {step === 0 && !busy
          ? screen.schools.map(row => (
              <Choice
                key={String(row.id)}
                testID={`pre-reg-school-${row.id}`}
                row={row}
                tint="#F2D519"
                fontFamily={fontFamily}
                icon={<SchoolRegistrationIcon size={26} color={primary} />}
                onPress={() => {
                  screen.selectSchool(row).catch(() => undefined);
                }}
              />
            ))
          : null}

        {step === 1 && !busy
          ? screen.grades.map(row => (
              <Choice
                key={String(row.id)}
                testID={`pre-reg-grade-${row.id}`}
                row={row}
                tint={primary}
                fontFamily={fontFamily}
                icon={<GradeRegistrationIcon color={primary} />}
                onPress={() => screen.selectGrade(row)}
              />
            ))
          : null}

        {step === 2 ? (
          <View style={styles.formCard} testID="pre-reg-form">
            <Pressable
              testID="pre-reg-photo"
              accessibilityRole="button"
              accessibilityLabel={screen.photo ? 'تغییر تصویر' : 'افزودن تصویر دانش‌آموز (اختیاری)'}
              onPress={() => {
                screen.pickPhoto().catch(() => undefined);
              }}
              style={styles.photoBox}
            >
              {screen.photo ? (
                <>
                  <Image source={{ uri: screen.photo.uri }} style={styles.photo} accessibilityIgnoresInvertColors />
                  <Text style={[styles.photoText, f]}>تغییر تصویر</Text>
                </>
              ) : (
                <View style={styles.photoPlaceholder}>
                  <CameraRegistrationIcon color={primary} />
                  <Text style={[styles.photoText, f]}>افزودن تصویر دانش‌آموز (اختیاری)</Text>
                </View>
              )}
            </Pressable>
            {PRE_REGISTRATION_FIELDS.map(fieldView)}
            <Pressable
              testID="pre-reg-submit"
              accessibilityRole="button"
              accessibilityLabel="ثبت درخواست پیش‌ثبت‌نام"
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => {
                screen.submit().catch(() => undefined);
              }}
              style={[styles.submit, { backgroundColor: primary, opacity: busy ? 0.6 : 1 }]}
            >
              {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : null}
              <Text style={[styles.submitText, f]}>ثبت درخواست پیش‌ثبت‌نام</Text>
            </Pressable>
          </View>
        ) : null}

        {step === 3 ? (
          <Pressable
            testID="pre-reg-back-to-sign-in"
            accessibilityRole="button"
            onPress={() => navigation.dispatch(StackActions.popTo('McodeLogin'))}
            style={[styles.submit, { backgroundColor: primary }]}
          >
            <Text style={[styles.submitText, f]}>بازگشت به صفحه ورود</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

export default SchoolPreRegistration;
