/** The family's criticism and suggestions about its bus service, and the school's replies. */
import React, { useEffect } from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { backButton } from '../platform/backButton';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { groupedFa } from './extraPayment';
import { hasReply } from './records';
import { serviceStyles as s } from './serviceStyles';
import { useServiceLook } from './useServiceLook';
import { COMMENT_LIMIT, useStuServiceComment } from './useStuServiceComment';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation'>;

export function StuServiceComment({ navigation }: Props): React.JSX.Element {
  const screen = useStuServiceComment();
  const { appearance, look, ops, font } = useServiceLook();
  const primary = appearance.colorTheme.primary;

  // Held from opening to closing: back leads to the menu, which opens above when a
  // notification brought the family here without it.
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      navigation.navigate('StuServiceRing', undefined, { pop: true });
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View style={ops.page} testID="stu-service-comment">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('comment_title')} navigation={navigation} path="StuServiceRing" helper_id="cp_servicebus_stu" />
      <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={[s.panel, look.panel]}>
          <View style={s.header}>
            <Text role="heading" style={[s.title, look.title]}>
              {F('comment_heading')}
            </Text>
            <Text style={[s.intro, look.muted]}>{F('comment_intro')}</Text>
          </View>
          {screen.checking ? (
            <View style={[s.stateBox, look.soft]} testID="service-comment-checking">
              <ActivityIndicator color={primary} />
              <Text style={[s.stateText, look.muted]}>{F('checking')}</Text>
            </View>
          ) : screen.active ? (
            <>
              <Text style={[s.label, look.muted]}>{F('comment_label')}</Text>
              <TextInput
                testID="service-comment-text"
                accessibilityLabel={F('comment_label')}
                placeholder={F('comment_placeholder')}
                value={screen.text}
                onChangeText={screen.setText}
                multiline
                maxLength={COMMENT_LIMIT}
                style={[s.textArea, look.input]}
              />
              <Text style={s.counter} testID="service-comment-counter">{`${groupedFa(screen.text.length)} ${F('counter_limit')}`}</Text>
              <Pressable
                testID="service-comment-send"
                accessibilityRole="button"
                accessibilityLabel={screen.sending ? F('saving') : F('comment_send')}
                accessibilityState={{ disabled: screen.sending, busy: screen.sending }}
                disabled={screen.sending}
                onPress={() => {
                  screen.send().catch(() => undefined);
                }}
                style={[ops.buttonBase, ops.buttonPrimary, look.primary, screen.sending && ops.buttonDisabled]}
              >
                {screen.sending ? (
                  <View style={s.busyRow}>
                    <ActivityIndicator size="small" color="#FFFFFF" />
                    <Text style={[ops.buttonText, font]}>{F('saving')}</Text>
                  </View>
                ) : (
                  <Text style={[ops.buttonText, font]}>{F('comment_send')}</Text>
                )}
              </Pressable>
            </>
          ) : (
            <View style={[s.stateBox, look.soft]} testID="service-comment-none">
              <Text style={[s.stateTitle, look.title]}>{F('no_service_title')}</Text>
              <Text style={[s.stateText, look.muted]}>{F('no_service_text')}</Text>
            </View>
          )}
        </View>
        {screen.history.length > 0 ? (
          <View style={[s.panel, look.panel]} testID="service-comment-history">
            <Text role="heading" style={[s.title, look.title]}>
              {F('history_title')}
            </Text>
            {screen.history.map((entry, index) => (
              <View key={String(entry.id ?? index)} style={[s.historyCard, look.soft]} testID="service-comment-entry">
                <Text style={[s.historyMeta, look.muted]}>{`${entry.service_name || F('default_service')} · ${entry.crt_date ?? ''}`}</Text>
                <Text style={[s.historyText, look.title]}>{entry.comment_text ?? ''}</Text>
                {hasReply(entry) ? (
                  <View style={s.replyBox}>
                    <Text style={[s.stateTitle, look.title, { textAlign: 'right' }]}>{F('reply_label')}</Text>
                    <Text style={[s.historyText, look.title]}>{entry.reply_text ?? ''}</Text>
                    <Text style={[s.historyMeta, look.muted]}>{entry.reply_date ?? ''}</Text>
                  </View>
                ) : (
                  <Text style={[s.historyMeta, look.muted]}>{F('reply_waiting')}</Text>
                )}
              </View>
            ))}
          </View>
        ) : null}
      </ScrollView>
      <TamroModal isVisible={screen.message !== ''} modalText={screen.message} closeModal={screen.closeMessage} />
    </View>
  );
}

export default StuServiceComment;
