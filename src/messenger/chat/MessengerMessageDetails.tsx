/** When a message was sent and read, asked of the service each time the dialog opens. */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { getMessengerMessageDetailsV2 } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messengerDates';
import type { MessengerMessageRecord } from '../records';
import { dateStyles as s } from './dateStyles';
import { messengerTimestamp, type MessengerStamp } from './messengerDates';

export interface MessageDetailsRecord {
  sent?: MessengerStamp | null;
  read?: MessengerStamp | null;
  read_scope?: string;
  conversation_type?: string;
  read_status?: string;
}

export function readRowLabel(details: MessageDetailsRecord): string {
  if (details.read_scope === 'self') {
    return t('messengerDates.selfRead');
  }
  return details.conversation_type !== 'private' ? t('messengerDates.firstRead') : t('messengerDates.read');
}

export function readRowValue(details: MessageDetailsRecord): string {
  if (details.read) {
    return messengerTimestamp(details.read);
  }
  return details.read_status === 'time_unknown' ? t('messengerDates.timeUnknown') : t('messengerDates.unread');
}

export interface MessengerMessageDetailsProps {
  message: MessengerMessageRecord | null | undefined;
  conversationId: number | string | null;
  onClose: () => void;
  legacy?: boolean;
}

export function MessengerMessageDetails({ message, conversationId, onClose, legacy = false }: MessengerMessageDetailsProps) {
  const [answer, setAnswer] = useState<MessageDetailsRecord | null>(null);
  const [failed, setFailed] = useState(false);
  const [retries, setRetries] = useState(0);
  const messageId = message?.id;

  useEffect(() => {
    setAnswer(null);
    setFailed(false);
    if (messageId === undefined || messageId === null || messageId === '') {
      return undefined;
    }
    let current = true;
    getMessengerMessageDetailsV2(conversationId, messageId as number, legacy).then(
      data => {
        if (current) {
          setAnswer((data && typeof data === 'object' ? data : {}) as MessageDetailsRecord);
        }
      },
      () => {
        if (current) {
          setFailed(true);
        }
      },
    );
    return () => {
      current = false;
    };
  }, [messageId, conversationId, legacy, retries]);

  return (
    <AppModal visible={!!message} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={s.backdrop} onPress={onClose} accessibilityLabel={t('messengerDates.close')}>
        <Pressable style={s.card} onPress={() => {}} accessible={false}>
          <View style={s.header}>
            <Text style={s.title} accessibilityRole="header">
              {t('messengerDates.details')}
            </Text>
            <Pressable style={s.close} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('messengerDates.close')}>
              <Text style={s.closeText}>×</Text>
            </Pressable>
          </View>
          {answer ? (
            <>
              <View style={s.row}>
                <Text style={s.rowLabel}>{t('messengerDates.sent')}</Text>
                <Text style={s.rowValue}>{messengerTimestamp(answer.sent)}</Text>
              </View>
              <View style={s.row}>
                <Text style={s.rowLabel}>{readRowLabel(answer)}</Text>
                <Text style={s.rowValue}>{readRowValue(answer)}</Text>
              </View>
            </>
          ) : failed ? (
            <>
              <Text style={s.failed}>{t('messengerDates.failed')}</Text>
              <Pressable
                style={s.retry}
                onPress={() => setRetries(n => n + 1)}
                accessibilityRole="button"
                accessibilityLabel={t('messengerDates.retry')}
              >
                <Text style={s.retryText}>{t('messengerDates.retry')}</Text>
              </Pressable>
            </>
          ) : (
            <ActivityIndicator size="small" color="#14C47F" accessibilityLabel="در حال بارگذاری" />
          )}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}
