/** One project's transactions, paged by 30 as the list nears its end, under the total of the successful ones. */
import React, { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Image, ImageBackground, RefreshControl, Text, View, type ListRenderItemInfo, useWindowDimensions } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../../home/homeImages';
import { useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import icons from '../../ui/icons';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { styles as legacy } from '../../ui/styles/legacyStyles';
import { appThemeColors1405 } from '../../ui/styles/palette';
import { isPaid, type PaymentTransaction } from './busRecords';
import { staffServicesStyles, type StaffServicesStyles } from './staffServicesStyles';
import { useTeacherExtraPaymentTransactions, type TransactionsModel } from './usePaymentScreens';

const S = (key: string) => t(`staff_services.${key}`);
const sheets = { own: staffServicesStyles, colors: appThemeColors1405 };
/** The list's end within this share of its visible length asks for the next page. */
export const NEXT_PAGE_THRESHOLD = 0.35;
export const TRANSACTION_LIST_SETTINGS = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 7 } as const;
// Room under the last row for the total bar.
const BAR_ROOM = 92;

type Props = StackScreenProps<ParamListBase, 'TeacherExtraPaymentTransactions'>;

/** An amount as sent with Persian digits, 0 when missing, followed by the currency. */
export function amountText(amount: unknown): string {
  return `${toPersianDigits(amount === undefined || amount === null || amount === '' ? 0 : amount)} ${S('rial')}`;
}

function Row({ row, index, s }: { row: PaymentTransaction; index: number; s: StaffServicesStyles }) {
  const paid = isPaid(row);
  const odd = index % 2 === 0;
  const payer = (row.user ?? '').trim() ? toPersianDigits(row.user) : S('payer_unknown');
  return (
    <View style={[s.card, odd ? [s.rowOdd, s.edgeSecondary] : [s.rowEven, s.edgeAccent]]} testID={`transaction-${index}`}>
      <View style={s.rowLine}>
        <View style={[s.statusBox, paid ? s.softSuccess : s.softDanger]}>
          <Image source={paid ? icons.check : icons.HumbergerMenu_close} style={s.statusIcon} aria-hidden accessible={false} />
        </View>
        <View style={s.grow}>
          <Text style={s.name} numberOfLines={1}>
            {payer}
          </Text>
          <Text style={s.muted} testID={`transaction-amount-${index}`}>
            {amountText(row.amount)}
          </Text>
        </View>
        <View style={[s.pill, paid ? s.softSuccess : s.softDanger]}>
          <Text style={paid ? s.pillSuccess : s.pillDanger} testID={`transaction-state-${index}`}>
            {paid ? S('paid') : S('unpaid')}
          </Text>
        </View>
      </View>
    </View>
  );
}

const TransactionRow = memo(Row);

function Summary({ model, s }: { model: TransactionsModel; s: StaffServicesStyles }) {
  const card = (value: number, label: string, box: object, colour: object, testID: string) => (
    <View style={[s.summaryCard, box]}>
      <Text style={[s.summaryValue, colour]} testID={testID}>
        {toPersianDigits(value)}
      </Text>
      <Text style={s.summaryLabel}>{label}</Text>
    </View>
  );
  return (
    <View>
      <View style={s.summaryRow}>
        {card(model.counts.total, S('total_count'), s.summaryWarning, s.valuePrimary, 'summary-total')}
        {card(model.counts.successful, S('successful_count'), s.summarySuccess, s.valueSuccess, 'summary-successful')}
        {card(model.counts.failed, S('failed_count'), s.summaryDanger, s.valueDanger, 'summary-failed')}
      </View>
      <Text style={s.heading}>{S('latest')}</Text>
    </View>
  );
}

export function TeacherExtraPaymentTransactions({ navigation, route }: Props): React.JSX.Element {
  const model = useTeacherExtraPaymentTransactions(route.params as { id?: unknown; title?: unknown } | undefined);
  // The screen is as tall as the window, so its list scrolls inside it.
  const { height: windowHeight } = useWindowDimensions();
  const look = useScreenAppearance(sheets);
  const s = look.own;
  const primary = look.colors.primary;
  const renderItem = useCallback(({ item, index }: ListRenderItemInfo<PaymentTransaction>) => <TransactionRow row={item} index={index} s={s} />, [s]);

  return (
    <View style={[s.page, { height: windowHeight }]} testID="teacher-extra-payment-transactions">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} imageStyle={{ opacity: 0.18 }} resizeMode="cover" />
      <GlobalHeader title={model.title} navigation={navigation as never} path="TeacherExtraPayment" helper_id="cp_payment_part" />
      {model.loading ? (
        <View style={s.centre} testID="transactions-loading">
          <ActivityIndicator size="large" color={primary} />
          <Text style={s.centreText}>{S('transactions_loading')}</Text>
        </View>
      ) : (
        <>
          <FlatList
            data={model.rows}
            renderItem={renderItem}
            keyExtractor={(row, index) => (row.id === undefined || row.id === null ? `i-${index}` : String(row.id))}
            ListHeaderComponent={<Summary model={model} s={s} />}
            ListEmptyComponent={
              <View style={s.emptyBox} testID="transactions-empty">
                <Text style={s.emptyTitle}>{S('transactions_empty')}</Text>
              </View>
            }
            // The foot keeps one height, so its spinner does not move the list's end.
            ListFooterComponent={
              <View style={{ height: 40 + BAR_ROOM, paddingTop: 8 }}>
                {model.appending ? <ActivityIndicator size="small" color={primary} accessibilityLabel={S('more_loading')} testID="transactions-more" /> : null}
              </View>
            }
            onEndReached={model.nextPage}
            onEndReachedThreshold={NEXT_PAGE_THRESHOLD}
            contentContainerStyle={s.listContent}
            refreshControl={<RefreshControl refreshing={model.refreshing} onRefresh={model.refresh} colors={[primary]} tintColor={primary} />}
            {...TRANSACTION_LIST_SETTINGS}
            style={s.list}
            // Its rows hold no control, so the list itself takes the keyboard's focus to scroll.
            focusable
            testID="transactions-list"
          />
          <View style={s.totalBar} testID="transactions-total-bar">
            <Text style={s.totalLabel}>{S('total_bar')}</Text>
            <Text style={s.totalValue} testID="transactions-total">{`${toPersianDigits(model.totalAmount)} ${S('rial')}`}</Text>
          </View>
        </>
      )}
      <TamroModal isVisible={model.message !== ''} modalText={model.message} closeModal={model.closeMessage} />
    </View>
  );
}

export default TeacherExtraPaymentTransactions;
