/** The sheet of contacts from which the form's members are picked. */
import React, { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppModal } from '../../ui/dialogs/AppModal';
import { dialogProps } from '../../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../../ui/digits';
import { contactGroupTitle } from '../messengerFormat';
import type { ContactFilter } from '../messengerLabels';
import { Avatar, ContactRoleBadge, ContactTypeTabs, contactRoleText } from '../MessengerWidgets';
import { samePerson, type MessengerContactRecord } from '../records';

export interface MemberPickerSheetProps {
  title: string;
  visible: boolean;
  onClose: () => void;
  contacts: readonly MessengerContactRecord[];
  selected: readonly MessengerContactRecord[];
  onToggle: (member: MessengerContactRecord) => void;
  search: string;
  onSearch: (text: string) => void;
  contactType: ContactFilter;
  onContactType: (type: ContactFilter) => void;
  loadingMore: boolean;
  onEndReached: () => void;
}

export const MemberPickerSheet = memo(function MemberPickerSheetView(props: MemberPickerSheetProps) {
  const { title, visible, onClose, contacts, selected, onToggle, search } = props;
  const count = toPersianDigits(selected.length);
  return (
    <AppModal visible={visible} transparent animationType="slide" onRequestClose={onClose} {...dialogProps({ name: title })}>
      <View style={s.backdrop} accessibilityViewIsModal>
        <View style={s.sheet} testID="member-picker">
          <View style={s.head}>
            <Text style={s.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable accessibilityRole="button" accessibilityLabel="بستن فهرست مخاطبان" onPress={onClose} hitSlop={8}>
              <Text style={s.close} aria-hidden>
                ✕
              </Text>
            </Pressable>
          </View>
          <Text style={s.line}>{`${count} نفر انتخاب شده`}</Text>
          <TextInput
            accessibilityLabel="نام مخاطب را جست‌وجو کنید"
            placeholder="نام مخاطب را جست‌وجو کنید"
            value={search}
            onChangeText={props.onSearch}
            style={s.search}
            testID="member-search"
          />
          <ContactTypeTabs value={props.contactType} onChange={props.onContactType} />
          <Text style={s.line}>{`${toPersianDigits(contacts.length)} مخاطب قابل نمایش`}</Text>
          <FlatList
            style={s.list}
            data={contacts as MessengerContactRecord[]}
            keyExtractor={item => `${String(item.type)}-${String(item.id)}`}
            keyboardShouldPersistTaps="handled"
            onEndReached={props.onEndReached}
            onEndReachedThreshold={0.35}
            renderItem={({ item }) => {
              const on = selected.some(m => samePerson(m, item));
              const label = [item.name ?? '', contactGroupTitle(item.group), contactRoleText(item.type)].filter(Boolean).join(' ');
              return (
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: on }}
                  onPress={() => onToggle(item)}
                  style={s.row}
                  testID={`pick-${String(item.type)}-${String(item.id)}`}
                >
                  <View style={[s.box, on ? s.boxOn : null]} aria-hidden>
                    <Text style={s.mark}>{on ? '✓' : ''}</Text>
                  </View>
                  <Avatar title={item.name} source={item.avatar} size={40} />
                  <View style={s.body}>
                    <Text numberOfLines={1} style={s.name}>
                      {item.name}
                    </Text>
                    <View style={s.meta}>
                      <Text style={s.line}>{contactGroupTitle(item.group)}</Text>
                      <ContactRoleBadge type={item.type} />
                    </View>
                  </View>
                </Pressable>
              );
            }}
            ListEmptyComponent={
              <View style={s.empty}>
                {search !== '' ? <Text style={s.emptyMark}>⌕</Text> : null}
                <Text style={s.line}>{search !== '' ? 'مخاطبی پیدا نشد' : 'مخاطبی برای انتخاب نیست'}</Text>
              </View>
            }
            ListFooterComponent={props.loadingMore ? <ActivityIndicator accessibilityLabel="در حال بارگذاری" /> : undefined}
          />
          <Pressable accessibilityRole="button" accessibilityLabel={`تأیید ${count} عضو`} onPress={onClose} style={s.done}>
            <Text style={s.doneText}>{`تأیید ${count} عضو`}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
});

const s = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { maxHeight: '88%', minHeight: '60%', backgroundColor: '#FFFFFF', borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingVertical: 14, gap: 8 },
  head: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  title: { fontFamily: 'Bold', fontSize: 16, color: '#17372C' },
  close: { fontFamily: 'Bold', fontSize: 18, color: '#60746D' },
  line: { fontFamily: 'BYekan', fontSize: 12, color: '#60746D', textAlign: 'right', paddingHorizontal: 16 },
  search: { marginHorizontal: 12, borderWidth: 1, borderColor: '#dde8e2', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'BYekan', fontSize: 14, textAlign: 'right' },
  list: { flexGrow: 1 },
  row: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 8, borderBottomWidth: 1, borderColor: '#edf5f0' },
  box: { width: 24, height: 24, borderRadius: 7, borderWidth: 2, borderColor: '#2E5040', alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: '#2E5040' },
  mark: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
  body: { flex: 1, gap: 2 },
  name: { fontFamily: 'Bold', fontSize: 14, color: '#17372C', textAlign: 'right' },
  meta: { flexDirection: 'row-reverse', alignItems: 'center', gap: 6 },
  empty: { alignItems: 'center', padding: 24, gap: 6 },
  emptyMark: { fontSize: 26, color: '#60746D' },
  done: { marginHorizontal: 12, borderRadius: 14, backgroundColor: '#2E5040', paddingVertical: 12, alignItems: 'center' },
  doneText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
});
