/**
 * The report dialog: a text of at most 1000 characters sent trimmed. It keeps its text while the
 * host screen lives (a cancel leaves it for the next opening); while the host is sending, every
 * way of closing is ignored.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, Text, TextInput, View } from 'react-native';
import { useStoredAppearance } from '../../ui/appearance';
import { tintColor } from '../../ui/appearance/tint';
import { DialogLayer } from '../../ui/dialogs/DialogLayer';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { solidSurface } from '../../staff/forms/formLogic';

const S = (key: string) => t(`staff_services.${key}`);
const LIMIT = 1000;
const BACKDROP_BEFORE_THEME = '#071811';

export interface FeedbackModalProps {
  isVisible: boolean;
  onClose: () => void;
  onSubmit: (text: string) => void;
  loading?: boolean;
  closeOnSubmit?: boolean;
}

export function FeedbackModal({ isVisible, onClose, onSubmit, loading = false, closeOnSubmit = true }: FeedbackModalProps): React.JSX.Element {
  const [text, setText] = useState('');
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);
  const appearance = useStoredAppearance(isVisible, () => undefined);
  const theme = appearance?.colorTheme;
  const primary = theme?.primary ?? '#2E5040';
  const accent = theme?.accent ?? '#F2D519';
  // The themes carry no surface colour, so the white parts stay white.
  const surface = solidSurface((theme as { surface?: string } | undefined)?.surface);
  const canSend = text.trim() !== '' && !loading;

  useEffect(() => {
    if (!isVisible) return undefined;
    const timer = setTimeout(() => input.current?.focus(), 320);
    return () => clearTimeout(timer);
  }, [isVisible]);

  const close = () => {
    if (!loading) onClose();
  };
  const send = () => {
    if (!canSend) return;
    onSubmit(text.trim());
    if (closeOnSubmit) {
      setText('');
      onClose();
    }
  };

  return (
    <DialogLayer
      visible={isVisible}
      onBackdropPress={close}
      onBackButtonPress={close}
      backdropColor={theme ? primary : BACKDROP_BEFORE_THEME}
      backdropOpacity={0.58}
      enterMs={300}
      exitMs={210}
      backdropEnterMs={300}
      backdropExitMs={210}
      frameStyle={frame}
      naming={{ name: S('report_title') }}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={{ width: '100%', alignItems: 'center' }}>
        <View style={[card, { backgroundColor: surface }]} testID="feedback-modal">
          <View style={[accentLine, { backgroundColor: accent }]} />
          <View style={[iconFrame, { backgroundColor: tintColor(accent.slice(0, 7), 0.18), borderColor: tintColor(accent.slice(0, 7), 0.45) }]}>
            <Text style={[iconText, { color: primary }]} aria-hidden accessible={false}>
              ✎
            </Text>
          </View>
          <Text style={[title, { color: theme?.text ?? '#17372C' }]} accessibilityRole="header">
            {S('report_title')}
          </Text>
          <Text style={[hint, { color: theme?.mutedText ?? '#60746D' }]}>{S('report_hint')}</Text>
          <View>
            <TextInput
              ref={input}
              value={text}
              onChangeText={value => setText(value.slice(0, LIMIT))}
              maxLength={LIMIT}
              multiline
              placeholder={S('report_placeholder')}
              placeholderTextColor={theme?.mutedText ?? '#60746D'}
              accessibilityLabel={S('report_field')}
              style={[field, { backgroundColor: tintColor(primary.slice(0, 7), 0.05), borderColor: tintColor(primary.slice(0, 7), 0.2), color: theme?.text ?? '#17372C' }]}
              testID="feedback-input"
            />
            <Text style={[counter, { color: theme?.mutedText ?? '#60746D' }]} testID="feedback-counter">{`${text.length} / ${LIMIT}`}</Text>
          </View>
          <View style={buttons}>
            <Pressable
              onPress={send}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel={S('report_send')}
              accessibilityState={{ disabled: !canSend, busy: loading }}
              style={[sendButton, { backgroundColor: primary }, !canSend && { opacity: 0.48 }]}
              testID="feedback-send">
              {loading ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={sendText}>{S('report_send')}</Text>}
            </Pressable>
            <Pressable
              onPress={close}
              disabled={loading}
              accessibilityRole="button"
              accessibilityLabel={S('cancel')}
              accessibilityState={{ disabled: loading }}
              style={[cancelButton, { borderColor: primary, backgroundColor: surface }]}
              testID="feedback-cancel">
              <Text style={[cancelText, { color: primary }]}>{S('cancel')}</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </DialogLayer>
  );
}

const frame = { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 } as const;
const card = { width: '100%', maxWidth: 440, borderRadius: 20, padding: 18, paddingTop: 22, overflow: 'hidden' } as const;
const accentLine = { position: 'absolute', top: 0, left: 0, right: 0, height: 5 } as const;
const iconFrame = { alignSelf: 'center', width: 52, height: 52, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' } as const;
const iconText = { fontSize: 24 } as const;
const title = { fontFamily: 'Bold', fontSize: 16, textAlign: 'center', marginTop: 10 } as const;
const hint = { fontFamily: 'BYekan', fontSize: 12, textAlign: 'center', marginTop: 6, lineHeight: 20 } as const;
const field = { minHeight: 130, borderWidth: 1, borderRadius: 12, padding: 12, paddingBottom: 26, marginTop: 12, fontFamily: 'BYekan', fontSize: 13, textAlign: 'right', textAlignVertical: 'top' } as const;
const counter = { position: 'absolute', left: 10, bottom: 6, fontFamily: 'iransans_num', fontSize: 11 } as const;
const buttons = { flexDirection: 'row-reverse', gap: 10, marginTop: 14 } as const;
const sendButton = { flex: 2, minHeight: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' } as const;
const sendText = { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' } as const;
const cancelButton = { flex: 1, minHeight: 46, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' } as const;
const cancelText = { fontFamily: 'Bold', fontSize: 14 } as const;
