/** The SMS identity check the school may ask of a student before the surveys open. */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { TamroModal } from '../ui/dialogs';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import { styles, useSurveyLook } from './SurveyKit';
import { SURVEY_CHECK_HELP } from './surveySteps';
import { useSurveyCheck, type CheckNavigation } from './useSurveyCheck';

export function StuVoteVerification({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const check = useSurveyCheck(navigation as unknown as CheckNavigation);
  const look = useSurveyLook();
  useHardwareBackTo(navigation as never, 'StudentMenu');
  const spinner = <ActivityIndicator color="#FFFFFF" />;

  return (
    <View style={styles.screen} testID="survey-check">
      <GlobalHeader title={t('surveys.check_title')} navigation={navigation as never} path="StudentMenu" helper_id={SURVEY_CHECK_HELP} />
      <View style={[styles.block, own.card]}>
        <View style={[own.mark, { backgroundColor: look.accent }]}>
          <Text style={[own.markText, { color: look.primary }]} accessible={false}>
            ✓
          </Text>
        </View>
        <Text accessibilityRole="header" style={[styles.heading, own.centred, look.text, look.font]}>
          {t('surveys.check_heading')}
        </Text>
        <Text style={[styles.subtitle, own.centred, look.muted, look.font]}>
          {t(check.sent ? 'surveys.check_after' : 'surveys.check_before')}
        </Text>
        {check.sent ? (
          <>
            <TextInput
              accessibilityLabel={t('surveys.code_label')}
              value={check.code}
              onChangeText={check.type}
              editable={!check.busy}
              keyboardType="number-pad"
              placeholder="ــــ"
              style={[styles.input, own.code, look.text]}
              testID="survey-code"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('surveys.check_code')}
              accessibilityState={{ disabled: !check.canCheck, busy: check.busy }}
              disabled={!check.canCheck}
              onPress={check.checkCode}
              style={[styles.button, { backgroundColor: look.primary }, !check.canCheck && styles.buttonDimmed]}>
              {check.busy ? spinner : <Text style={[styles.buttonText, look.font]}>{t('surveys.check_code')}</Text>}
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('surveys.resend_code')}
              accessibilityState={{ disabled: check.busy }}
              disabled={check.busy}
              onPress={check.sendCode}
              style={own.link}>
              <Text style={[own.linkText, { color: look.primary }, look.font]}>{t('surveys.resend_code')}</Text>
            </Pressable>
          </>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('surveys.send_code')}
            accessibilityState={{ disabled: check.busy, busy: check.busy }}
            disabled={check.busy}
            onPress={check.sendCode}
            style={[styles.button, { backgroundColor: look.primary }, check.busy && styles.buttonDimmed]}>
            {check.busy ? spinner : <Text style={[styles.buttonText, look.font]}>{t('surveys.send_code')}</Text>}
          </Pressable>
        )}
        <Text style={[styles.emptyText, look.muted, look.font]}>{t('surveys.check_privacy')}</Text>
      </View>
      <TamroModal isVisible={check.dialog !== ''} modalText={check.dialog} closeModal={check.closeDialog} />
    </View>
  );
}

const own = StyleSheet.create({
  card: { margin: 16, gap: 12 },
  mark: { alignSelf: 'center', width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  markText: { fontSize: 28, fontWeight: 'bold' },
  centred: { textAlign: 'center' },
  code: { minHeight: 0, textAlign: 'center', fontSize: 24, letterSpacing: 8 },
  link: { alignSelf: 'center', padding: 8 },
  linkText: { fontSize: 14, fontWeight: 'bold' },
});

export default StuVoteVerification;
