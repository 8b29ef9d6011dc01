/** The school's extra-payment projects, with the guide video's button. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { extraPaymentParams, extraPaymentStyles as s } from './extraPayment';
import { useExtraPaymentLook } from './useExtraPaymentLook';
import { useStuExtraPayment } from './useStuExtraPayment';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation' | 'route'>;

export function StuExtraPayment({ navigation, route }: Props): React.JSX.Element {
  const params = extraPaymentParams(route.params);
  const screen = useStuExtraPayment();
  const { appearance, look, ops, font } = useExtraPaymentLook();
  const primary = appearance.colorTheme.primary;
  const guideTitle = params.videoName || F('guide_default');

  return (
    <View style={ops.page} testID="stu-extra-payment">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('pay_title')} navigation={navigation} path="StudentMenu" helper_id="cp_ehsan" />
      {screen.loading ? (
        <View style={s.loading}>
          <ActivityIndicator testID="extra-payment-loading" size="large" color={primary} />
        </View>
      ) : (
        <ScrollView
          style={ops.scroll}
          contentContainerStyle={ops.scrollContent}
          refreshControl={<RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} colors={[primary]} tintColor={primary} />}
        >
          <View style={[s.panel, look.panel]}>
            <View style={s.headerBlock}>
              <Text role="heading" style={[s.title, look.title]}>
                {params.extraPayment_name}
              </Text>
              <Text style={[s.subtitle, look.muted]}>{F('pay_intro')}</Text>
            </View>
            {params.videoUrl !== '' ? (
              <Pressable
                testID="extra-payment-guide"
                accessibilityRole="button"
                onPress={() => navigation.navigate('StuExtraPaymentVideo', { ...params })}
                style={[s.guideButton, look.primary]}
              >
                <Text style={s.guideGlyph} aria-hidden>
                  🎬
                </Text>
                <View style={s.guideBody}>
                  <Text style={[s.guideTitle, font]}>{guideTitle}</Text>
                  <Text style={[s.guideHint, font]}>{F('guide_hint')}</Text>
                </View>
              </Pressable>
            ) : null}
            {screen.projects.map((project, index) => (
              <Pressable
                key={textOf(project.id, index)}
                testID={`extra-payment-project-${index + 1}`}
                accessibilityRole="button"
                accessibilityLabel={`${toPersianDigits(index + 1)} ${project.name}`}
                onPress={() =>
                  navigation.navigate('StuExtraPaymentEnterAmount', { ...params, id: project.id, categoryName: project.name, paymentBase: project.link })
                }
                style={[s.projectRow, look.card, ops[index % 2 === 0 ? 'rowOdd' : 'rowEven']]}
              >
                <View style={[s.positionBadge, look.accent]}>
                  {/* A trailing blank keeps the position and the name apart as words. */}
                  <Text style={s.positionText}>{`${toPersianDigits(index + 1)} `}</Text>
                </View>
                <Text style={[s.projectName, look.title]}>{project.name}</Text>
                <Text style={[s.projectArrow, look.accentText]} aria-hidden>
                  ‹
                </Text>
              </Pressable>
            ))}
            {screen.projects.length === 0 ? (
              <View style={[s.emptyBox, look.soft]} testID="extra-payment-empty">
                <Text style={[s.emptyTitle, look.accentText]}>{F('empty_title')}</Text>
                <Text style={[s.emptyText, look.muted]}>{screen.message || F('empty_none_defined')}</Text>
              </View>
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function textOf(id: unknown, index: number): string {
  return id === undefined || id === null ? `row-${index}` : String(id);
}

export default StuExtraPayment;
