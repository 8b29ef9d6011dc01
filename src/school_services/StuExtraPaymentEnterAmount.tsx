/** The amount of an extra payment in toman, handed over to the project's payment page. */
import React from 'react';
import { ActivityIndicator, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { extraPaymentStyles as s, groupedFa } from './extraPayment';
import { useExtraPaymentLook } from './useExtraPaymentLook';
import { useStuExtraPaymentEnterAmount } from './useStuExtraPaymentEnterAmount';

const F = (key: string) => t(`family_services.${key}`);

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation' | 'route'>;

export function StuExtraPaymentEnterAmount({ navigation, route }: Props): React.JSX.Element {
  const params = (route.params ?? {}) as { id?: unknown; categoryName?: unknown; paymentBase?: unknown };
  const screen = useStuExtraPaymentEnterAmount(params.id, params.paymentBase);
  const { appearance, look, ops, font } = useExtraPaymentLook();
  const title = typeof params.categoryName === 'string' && params.categoryName !== '' ? params.categoryName : F('pay_title');

  return (
    <View style={ops.page} testID="stu-extra-payment-amount">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('amount_title')} navigation={navigation} path="StuExtraPayment" helper_id="cp_ehsan" />
      <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent} keyboardShouldPersistTaps="always">
        <View style={[s.panel, look.panel]}>
          <View style={s.headerBlock}>
            <Text role="heading" style={[s.title, look.title]}>
              {title}
            </Text>
            <Text style={[s.subtitle, look.muted]}>{F('amount_intro')}</Text>
          </View>
          {screen.returned ? (
            <View style={[s.emptyBox, look.soft]} testID="extra-payment-returned" role="status" accessibilityLiveRegion="polite">
              <Text style={[s.emptyTitle, look.accentText]}>{F('returned_title')}</Text>
              <Text style={[s.emptyText, look.muted]}>{F('returned_text')}</Text>
            </View>
          ) : null}
          <Text style={[s.label, look.muted]}>{F('amount_label')}</Text>
          <TextInput
            testID="extra-payment-amount"
            accessibilityLabel={F('amount_label')}
            keyboardType="number-pad"
            // The filter keeps nine digits; a native limit would cut a pasted "12,345,678" before its commas go.
            placeholder={F('amount_placeholder')}
            placeholderTextColor={appearance.colorTheme.mutedText}
            // Shown in Persian digits; Latin or Persian typing both reach the filter, which keeps plain digits.
            value={toPersianDigits(screen.amountText)}
            onChangeText={screen.setAmount}
            style={[s.amountInput, look.input]}
          />
          {screen.amount !== 0 ? (
            <Text style={[s.amountPreview, look.accentText]} testID="extra-payment-preview">
              {`${groupedFa(screen.amount)} ${F('toman')}`}
            </Text>
          ) : null}
          <View style={s.buttonGap} />
          <Pressable
            testID="extra-payment-pay"
            accessibilityRole="button"
            accessibilityLabel={F('to_gateway')}
            accessibilityState={{ disabled: screen.busy, busy: screen.busy }}
            disabled={screen.busy}
            onPress={() => {
              screen.pay().catch(() => undefined);
            }}
            style={[ops.buttonBase, ops.buttonPrimary, look.primary, screen.busy && ops.buttonDisabled]}
          >
            {screen.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[ops.buttonText, font]}>{F('to_gateway')}</Text>}
          </Pressable>
          <Pressable accessibilityRole="link" accessibilityLabel={F('cancel_back')} onPress={() => navigation.goBack()}>
            <Text style={[s.cancelLink, look.muted]}>{F('cancel_back')}</Text>
          </Pressable>
        </View>
      </ScrollView>
      <TamroModal isVisible={screen.message !== ''} modalText={screen.message} closeModal={screen.closeMessage} />
    </View>
  );
}

export default StuExtraPaymentEnterAmount;
