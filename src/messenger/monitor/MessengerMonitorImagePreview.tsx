/**
 * A monitored image, full screen over a dark backdrop: fitted to the stage, or doubled inside
 * two nested scroll views; a spinner while it loads, a retry when it fails.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { ServiceImage } from '../../ui/media/ServiceImage';
import { AppModal } from '../../ui/dialogs/AppModal';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/monitor';
import type { MonitorStyles } from '../directory/monitorStyles';
import { previewStageHeight } from './monitorRules';

export interface MessengerMonitorImagePreviewProps {
  attachment: { name?: string | null; url?: string | null };
  styles: MonitorStyles;
  color: string;
  onClose: () => void;
}

export function MessengerMonitorImagePreview(props: MessengerMonitorImagePreviewProps) {
  // A preview of another address starts afresh.
  return <PreviewBody key={String(props.attachment.url ?? '')} {...props} />;
}

function PreviewBody({ attachment, styles: s, color, onClose }: MessengerMonitorImagePreviewProps) {
  const windowHeight = useWindowDimensions().height;
  const [stage, setStage] = useState({ width: 1, height: 1 });
  const [zoom, setZoom] = useState(false);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const name = toPersianDigits(attachment.name ?? '');
  const size = zoom ? { width: stage.width * 2, height: stage.height * 2 } : stage;
  const uri = String(attachment.url ?? '');

  return (
    <AppModal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={s.previewBackdrop}>
        <Pressable style={s.previewDismiss} onPress={onClose} accessibilityRole="button" accessibilityLabel={`${t('monitor.close')} ${t('monitor.imagePreview')}`} />
        <View style={s.previewCard}>
          <View style={s.previewToolbar}>
            <Text style={[s.previewFeedbackText, { flex: 1 }]} numberOfLines={1}>
              {`${t('monitor.imagePreview')} ${name}`}
            </Text>
            <Pressable style={s.previewControl} onPress={onClose} accessibilityRole="button" accessibilityLabel={t('monitor.close')}>
              <Text style={s.previewFeedbackText}>{t('monitor.close')}</Text>
            </Pressable>
          </View>
          <View
            testID="monitor-preview-stage"
            style={[s.previewStage, { height: previewStageHeight(windowHeight), minHeight: undefined }]}
            onLayout={e => setStage({ width: e.nativeEvent.layout.width || 1, height: e.nativeEvent.layout.height || 1 })}
          >
            {failed ? (
              <View style={s.previewFeedback}>
                <Text style={s.previewFeedbackText} accessibilityRole="alert">
                  {t('monitor.imageFailed')}
                </Text>
                <Pressable
                  style={s.previewControl}
                  accessibilityRole="button"
                  accessibilityLabel={t('monitor.refresh')}
                  onPress={() => {
                    setFailed(false);
                    setLoading(true);
                    setAttempt(a => a + 1);
                  }}
                >
                  <Text style={s.previewFeedbackText}>{t('monitor.refresh')}</Text>
                </Pressable>
              </View>
            ) : (
              // Zoomed, the two scroll views take the keyboard's focus, so they scroll without a pointer too.
              <ScrollView horizontal scrollEnabled={zoom} focusable={zoom} contentContainerStyle={s.previewScroll}>
                <ScrollView scrollEnabled={zoom} focusable={zoom} contentContainerStyle={s.previewScroll}>
                  <ServiceImage
                    key={attempt}
                    testID="monitor-preview-image"
                    source={{ uri }}
                    resizeMode="contain"
                    style={size}
                    accessibilityLabel={`${t('monitor.imagePreview')} ${name}`}
                    onLoad={() => setLoading(false)}
                    onError={() => {
                      setLoading(false);
                      setFailed(true);
                    }}
                  />
                </ScrollView>
              </ScrollView>
            )}
            {loading && !failed ? (
              <View style={[s.previewDismiss, { alignItems: 'center', justifyContent: 'center' }]}>
                <ActivityIndicator color={color} accessibilityLabel="در حال بارگذاری" />
              </View>
            ) : null}
          </View>
          <View style={s.previewFooter}>
            <Pressable
              style={[s.previewControl, loading || failed ? s.disabled : null]}
              disabled={loading || failed}
              accessibilityRole="button"
              accessibilityLabel={zoom ? t('monitor.imageFit') : t('monitor.imageZoom')}
              accessibilityState={{ disabled: loading || failed }}
              onPress={() => setZoom(z => !z)}
            >
              <Text style={s.previewFeedbackText}>{zoom ? t('monitor.imageFit') : t('monitor.imageZoom')}</Text>
            </Pressable>
            <Text style={s.previewFeedbackText}>{toPersianDigits(zoom ? '200%' : '100%')}</Text>
          </View>
        </View>
      </View>
    </AppModal>
  );
}
