/**
 * Making a group or a channel: name, description, picture, first members (from contacts, and
 * for channels by school, grade or class) and the invite switch; on success the new chat
 * replaces this screen.
 */
import React, { useCallback, useMemo } from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { homeImages } from '../../home/homeImages';
import { useScreenAppearance } from '../../ui/appearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { ChannelGlyph, GroupImageGlyph } from '../MessengerGlyphs';
import { StateBox } from '../MessengerWidgets';
import { messengerStyleSet } from '../messengerStyles';
import type { MessengerStatusRecord } from '../records';
import { ChannelCreateMembers } from './ChannelCreateMembers';
import { canPickByScope, createKind, selectionCounter } from './groupCreateRules';
import { MemberChips } from './MemberChips';
import { MemberPickerSheet } from './MemberPickerSheet';
import { useMessengerGroupCreate, type CreateNavigation } from './useMessengerGroupCreate';

export interface MessengerGroupCreateProps {
  navigation: CreateNavigation & { canGoBack(): boolean; goBack(): void; navigate(route: string, params?: object): void };
  route?: { params?: { status?: MessengerStatusRecord; homeBackPath?: string; kind?: string } };
}

export function MessengerGroupCreate({ navigation, route }: MessengerGroupCreateProps) {
  const { inviteStyles: v } = useScreenAppearance(messengerStyleSet, 'messenger');
  const params = route?.params ?? {};
  const kind = createKind(params.kind);
  const homeBackPath = typeof params.homeBackPath === 'string' && params.homeBackPath ? params.homeBackPath : 'StudentMenu';
  const status = params.status ?? {};
  const screen = useMessengerGroupCreate({ status, kind, homeBackPath, navigation });
  const { texts, limits, form, picker } = screen;
  const { setModalText, toggle, addByScope } = screen;
  const byScope = canPickByScope(status, kind);
  const showMessage = useCallback((text: string) => setModalText(text), [setModalText]);
  const chips = useMemo(() => <MemberChips selected={form.selected} onToggle={toggle} />, [form.selected, toggle]);
  const scopePicker = useMemo(
    () =>
      byScope ? (
        <ChannelCreateMembers selected={form.selected} maxMembers={limits.members} onAdd={addByScope} onError={showMessage} disabled={form.busy} />
      ) : null,
    [addByScope, byScope, form.busy, form.selected, limits.members, showMessage],
  );

  // Typing in the name field redraws the form only, not the header or the closed sheet.
  const header = useMemo(
    () => (
      <GlobalHeader
        title={texts.headerTitle}
        navigation={navigation}
        path="MessengerHome"
        extraParams={{ backPath: homeBackPath }}
        helper_id="cp_messaging"
      />
    ),
    [homeBackPath, navigation, texts.headerTitle],
  );
  const { setSheetOpen } = picker;
  const closeSheet = useCallback(() => setSheetOpen(false), [setSheetOpen]);
  const pickerHint = `جست‌وجو و انتخاب از میان ${toPersianDigits(picker.contacts.length)} مخاطب`;

  let content: React.ReactNode;
  if (!limits.allowed) {
    content = <StateBox message={texts.noPermission} />;
  } else if (picker.firstLoad) {
    content = <StateBox loading />;
  } else {
    content = (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={s.scroll}>
        <View style={s.hero}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`تصویر ${texts.word}، انتخاب از گالری`}
            onPress={() => screen.pickPicture()}
            style={s.pictureButton}
            testID="pick-picture"
          >
            {form.picture ? (
              <Image source={{ uri: form.pictureView || form.picture.uri }} style={s.picture} accessibilityIgnoresInvertColors testID="picked-picture" />
            ) : kind === 'channel' ? (
              <ChannelGlyph size={34} />
            ) : (
              <GroupImageGlyph />
            )}
            <View style={s.pictureBadge}>
              <Text style={s.pictureBadgeText}>تصویر</Text>
            </View>
          </Pressable>
          <Text style={s.heroTitle}>{texts.heroTitle}</Text>
          <Text style={s.heroText}>{texts.heroText}</Text>
        </View>
        <View style={s.card}>
          <Text style={s.label}>{texts.nameLabel}</Text>
          <TextInput
            accessibilityLabel={texts.nameLabel}
            placeholder={texts.namePlaceholder}
            value={form.title}
            onChangeText={screen.setTitle}
            maxLength={120}
            style={s.input}
            testID="create-title"
          />
          <Text style={s.label}>{`${texts.descriptionLabel} (اختیاری)`}</Text>
          <TextInput
            accessibilityLabel={`${texts.descriptionLabel} (اختیاری)`}
            placeholder={texts.descriptionPlaceholder}
            value={form.description}
            onChangeText={screen.setDescription}
            maxLength={500}
            multiline
            style={[s.input, s.multiline]}
            testID="create-description"
          />
          <View style={s.selectionHead}>
            <Text style={s.label}>انتخاب اعضا</Text>
            <Text style={s.counter} testID="selection-counter">
              {selectionCounter(form.selected.length, limits.members)}
            </Text>
          </View>
        </View>
        {scopePicker}
        {chips}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${texts.pickerTitle} ${pickerHint}`}
          onPress={() => picker.setSheetOpen(true)}
          style={s.pickerButton}
        >
          <Text style={s.plus} aria-hidden>
            +
          </Text>
          <View style={{ flex: 1 }}>
            <Text style={s.label}>{texts.pickerTitle}</Text>
            <Text style={s.hint}>{pickerHint}</Text>
          </View>
        </Pressable>
        <View style={s.card}>
          <Pressable
            accessibilityRole="checkbox"
            accessibilityLabel={`لینک دعوت برای ${texts.word} فعال باشد`}
            accessibilityState={{ checked: form.inviteEnabled }}
            onPress={() => screen.setInviteEnabled(on => !on)}
            style={v.switchRow}
          >
            <View style={[v.checkBox, form.inviteEnabled ? v.checkBoxOn : null]} aria-hidden>
              <Text style={v.checkMark}>{form.inviteEnabled ? '✓' : ''}</Text>
            </View>
            <Text style={v.switchText}>{`لینک دعوت برای ${texts.word} فعال باشد`}</Text>
          </Pressable>
          {form.inviteEnabled ? <Text style={v.note}>پس از ساخت، لینک را از صفحه اطلاعات کپی یا به اشتراک بگذارید.</Text> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.submit}
          accessibilityState={{ disabled: form.busy, busy: form.busy }}
          disabled={form.busy}
          onPress={() => screen.submit()}
          style={[s.submit, form.busy ? s.dim : null]}
          testID="create-submit"
        >
          {form.busy ? <ActivityIndicator color="#FFFFFF" accessibilityLabel="در حال ساخت" /> : <Text style={s.submitText}>{texts.submit}</Text>}
        </Pressable>
      </ScrollView>
    );
  }

  return (
    <View style={s.page}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {header}
      {content}
      <MemberPickerSheet
        title={texts.pickerTitle}
        visible={picker.sheetOpen}
        onClose={closeSheet}
        contacts={picker.contacts}
        selected={form.selected}
        onToggle={toggle}
        search={picker.search}
        onSearch={picker.setSearch}
        contactType={picker.contactType}
        onContactType={picker.setContactType}
        loadingMore={picker.loadingMore}
        onEndReached={picker.loadMore}
      />
      <TamroModal isVisible={form.modalText !== ''} modalText={form.modalText} closeModal={() => setModalText('')} />
    </View>
  );
}

const s = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  hero: { alignItems: 'center', paddingTop: 18, gap: 6, paddingHorizontal: 16 },
  pictureButton: { width: 92, height: 92, borderRadius: 46, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 92, height: 92, borderRadius: 46 },
  pictureBadge: { position: 'absolute', bottom: -4, borderRadius: 10, backgroundColor: '#F2D519', paddingHorizontal: 8 },
  pictureBadgeText: { fontFamily: 'Bold', fontSize: 11, color: '#735f00' },
  heroTitle: { fontFamily: 'Bold', fontSize: 17, color: '#17372C', marginTop: 6 },
  heroText: { fontFamily: 'BYekan', fontSize: 13, color: '#17372C', textAlign: 'center', lineHeight: 22 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, gap: 8, marginHorizontal: 12, marginTop: 12 },
  label: { fontFamily: 'Bold', fontSize: 13, color: '#17372C', textAlign: 'right' },
  input: { borderWidth: 1, borderColor: '#dde8e2', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 8, fontFamily: 'BYekan', fontSize: 14, color: '#17372C', textAlign: 'right' },
  multiline: { minHeight: 70, textAlignVertical: 'top' },
  selectionHead: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
  counter: { fontFamily: 'Bold', fontSize: 13, color: '#2E5040' },
  pickerButton: { flexDirection: 'row-reverse', alignItems: 'center', gap: 10, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginHorizontal: 12, marginTop: 12 },
  plus: { fontFamily: 'Bold', fontSize: 24, color: '#2E5040' },
  hint: { fontFamily: 'BYekan', fontSize: 12, color: '#60746D', textAlign: 'right' },
  submit: { marginHorizontal: 12, marginTop: 16, borderRadius: 14, backgroundColor: '#2E5040', paddingVertical: 13, alignItems: 'center' },
  submitText: { fontFamily: 'Bold', fontSize: 15, color: '#FFFFFF' },
  dim: { opacity: 0.6 },
});
