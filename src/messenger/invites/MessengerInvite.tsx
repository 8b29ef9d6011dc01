/**
 * The screen an invite link opens: the group or channel previewed, joined when the service
 * allows, its chat opened; leaving always lands in the messenger on a home.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { backButton } from '../../platform/backButton';
import { useScreenAppearance } from '../../ui/appearance';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { messengerStyleSet } from '../messengerStyles';
import { inviteDisplayText } from './inviteDisplayText';
import { InvalidInviteIllustration, InvitePreviewIllustration } from './InviteIllustrations';
import { useMessengerInvite, type InviteNavigation } from './useMessengerInvite';

export interface MessengerInviteProps {
  navigation: InviteNavigation;
  route?: { params?: { token?: unknown } };
}

export function MessengerInvite({ navigation, route }: MessengerInviteProps) {
  const { inviteStyles: v, screenAppearance } = useScreenAppearance(messengerStyleSet, 'messenger');
  const rawToken = route?.params?.token;
  const token = typeof rawToken === 'string' ? rawToken : rawToken === undefined || rawToken === null ? '' : String(rawToken);
  const state = useMessengerInvite(token, navigation);
  const { onFocus, leaveInvite } = state;

  useFocusEffect(
    useCallback(() => {
      const lost = onFocus();
      const subscription = backButton().addListener(() => {
        leaveInvite();
        return true;
      });
      return () => {
        lost();
        subscription.remove();
      };
    }, [leaveInvite, onFocus]),
  );

  const { invite, errorText, needsSignIn, loading, joining } = state;
  const isChannel = invite?.type === 'channel';
  const kindWord = isChannel ? 'کانال' : 'گروه';
  const buttonText = joining ? 'در حال عضویت...' : invite?.is_member ? 'باز کردن گفتگو' : 'عضویت و باز کردن';

  let body: React.ReactNode;
  if (loading) {
    body = <ActivityIndicator size="large" color={String(screenAppearance.color('#14C47F'))} accessibilityLabel="در حال بارگذاری" />;
  } else if (invite) {
    body = (
      <View style={v.previewCard} testID="invite-preview">
        <InvitePreviewIllustration isChannel={isChannel} />
        <View style={v.badge}>
          <Text style={v.badgeText}>{`دعوت به ${kindWord}`}</Text>
        </View>
        <Text style={v.title}>{inviteDisplayText(invite.title)}</Text>
        <Text style={v.meta}>{`${kindWord} · ${toPersianDigits(invite.member_count)} عضو`}</Text>
        {invite.description ? <Text style={v.text}>{inviteDisplayText(invite.description)}</Text> : null}
        {errorText ? (
          <View style={v.errorChip}>
            <Text style={v.errorChipText}>{inviteDisplayText(errorText)}</Text>
          </View>
        ) : null}
        {invite.can_join ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={buttonText}
            accessibilityState={{ disabled: joining, busy: joining }}
            disabled={joining}
            onPress={() => state.open()}
            style={[v.button, joining ? v.disabled : null]}
          >
            <Text style={v.buttonText}>{buttonText}</Text>
          </Pressable>
        ) : (
          <View style={v.errorChip} testID="invite-reason">
            <Text style={v.errorChipText}>{inviteDisplayText(invite.reason)}</Text>
          </View>
        )}
      </View>
    );
  } else {
    const action = needsSignIn ? 'ورود به حساب' : 'بازگشت به پیام‌رسان';
    body = (
      <View style={v.errorCard} testID="invite-error">
        <InvalidInviteIllustration />
        <Text style={v.errorTitle} accessibilityRole="header">
          {needsSignIn ? 'برای دیدن دعوت‌نامه وارد شوید' : 'این لینک به مقصد نمی‌رسد'}
        </Text>
        <Text style={v.errorText}>
          {needsSignIn
            ? 'بعد از ورود، دوباره لینک دعوت را باز کنید.'
            : 'آدرس گروه یا کانال اشتباه است، یا لینک دعوت دیگر اعتبار ندارد.'}
        </Text>
        {errorText && !needsSignIn ? <Text style={v.errorDetail}>{errorText}</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={() => (needsSignIn ? state.signIn() : leaveInvite())}
          style={v.button}
        >
          <Text style={v.buttonText}>{action}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={{ flex: 1 }}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title="دعوت‌نامه" helper_id="cp_messaging" goBack={() => leaveInvite()} />
      <ScrollView contentContainerStyle={[v.centre, { flexGrow: 1 }]}>{body}</ScrollView>
    </View>
  );
}
