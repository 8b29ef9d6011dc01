/**
 * The own-profile screen drawn for either role: header, photo card with gallery, camera and the
 * photo history, the main fields, the read-only details and the birth date, the save button
 * and the message dialog. The teacher may also change the first and family name.
 */
import React from 'react';
import {
  ActivityIndicator,
  ImageBackground,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import { homeImages } from '../home/homeImages';
import { useAppearanceSettings, usePageAppearance, type PageAppearance } from '../ui/appearance';
import { useShownUri } from '../ui/media/useShownUri';
import { PersianDatePicker } from '../ui/datePicker/PersianDatePicker';
import { TamroModal } from '../ui/dialogs/TamroModal';
import { GlobalHeader } from '../ui/header/GlobalHeader';
import type { HeaderNavigation } from '../ui/header/headerBack';
import { toPersianDigits } from '../ui/digits';
import icons from '../ui/icons';
import { t } from '../ui/strings';
import '../ui/strings/sections/common';
import type { studentEditProfileStyles1405 } from '../ui/styles/studentEditProfileStyles1405';
import type { OwnProfileState, ProfileRole } from './ownProfileEditor';
import { ProfilePhotoHistory } from './ProfilePhotoHistory';
import type { useOwnProfileEditor } from './useOwnProfileEditor';

const BUSY_LABEL = 'در حال بارگذاری';

/** The profile sheet, recoloured the way each editor's own screen recolours it. */
export type ProfileSheet = typeof studentEditProfileStyles1405;

// The page frame (background tint and picture) and the theme's colours set at run time.
const FRAME = {};

export interface OwnProfileFormProps {
  role: ProfileRole;
  screen: ReturnType<typeof useOwnProfileEditor>;
  styles: ProfileSheet;
  navigation: HeaderNavigation;
  /** Inside the teacher home: no background of its own, and the header's back runs `onBack`. */
  embedded?: boolean;
  onBack?: () => void;
}

export function OwnProfileForm({ role, screen, styles, navigation, embedded = false, onBack }: OwnProfileFormProps): React.JSX.Element {
  const { pageAppearance } = usePageAppearance(FRAME);
  const { font } = useAppearanceSettings();
  const { primary, accent, colorTheme } = pageAppearance;
  const { state, editor } = screen;
  const section = role === 'Teacher' ? 'teacher_edit_profile' : 'student_edit_profile';
  const s = (key: string) => t(`${section}.${key}`);
  const teacher = role === 'Teacher';
  const ready = teacher ? state.nationalCode !== '' : state.loaded;
  const fontFamily = font.family;
  const shownLocal = useShownUri(state.localImage || undefined);
  const avatar = state.localImage ? (shownLocal ?? '') : state.serverImage;
  const readonlyTint = { backgroundColor: `${primary}0D` };

  const content = (
    <>
      <StatusBar backgroundColor={colorTheme.primary || '#2E5040'} />
      <GlobalHeader
        title={s('title')}
        navigation={navigation}
        path={teacher ? 'TeacherMenu' : 'StudentMenu'}
        goBack={embedded && onBack ? onBack : undefined}
        helper_id={teacher ? 'cp_editselfprofile' : 'cp_editselfprofile_pass'}
        appearanceTheme={colorTheme}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={embedded ? styles.embeddedScrollContent : styles.scrollContent}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
      >
        {!ready ? (
          <View style={styles.loader}>
            <ActivityIndicator size="large" color={primary} accessibilityLabel={BUSY_LABEL} testID="profile-loading" />
          </View>
        ) : (
          <View style={styles.root} testID="own-profile-form">
            <View style={styles.heroCard}>
              <View style={styles.heroInfo}>
                <View style={[styles.avatarRing, { borderColor: accent }]}>
                  <ServiceImage
                    testID="profile-avatar"
                    source={avatar ? { uri: avatar } : icons.user}
                    style={styles.avatar}
                    accessibilityIgnoresInvertColors
                  />
                </View>
                <View style={styles.identity}>
                  <Text style={[styles.heroKicker, { fontFamily }]}>{s('profile_image')}</Text>
                  <Text style={[styles.heroName, { fontFamily }]}>{s(teacher ? 'teacher_photo' : 'student_photo')}</Text>
                  <Text style={[styles.heroRole, { fontFamily }]}>{s('choose_photo_hint')}</Text>
                </View>
              </View>
              <View style={styles.photoActions}>
                <Pressable style={styles.imageButton} accessibilityRole="button" accessibilityLabel={t('common.gallery')} onPress={screen.pickFromGallery} testID="profile-gallery">
                  <Text style={[styles.imageButtonText, { fontFamily }]}>{t('common.gallery')}</Text>
                </Pressable>
                <Pressable style={styles.imageButtonSecondary} accessibilityRole="button" accessibilityLabel={t('common.camera')} onPress={screen.takePhoto} testID="profile-camera">
                  <Text style={[styles.imageButtonSecondaryText, { fontFamily }]}>{t('common.camera')}</Text>
                </Pressable>
              </View>
              <ProfilePhotoHistory
                uri={state.serverImage}
                onChanged={editor.historyChanged}
                disabled={state.busy}
                theme={colorTheme}
                fontFamily={fontFamily}
              />
            </View>

            <View style={styles.formCard} testID="profile-main-card">
              <View style={styles.sectionHeader}>
                <Text style={[styles.sectionTitle, { fontFamily }]}>{s('main_info')}</Text>
              </View>
              <View style={styles.formGrid}>
                <Field label={s('name')} styles={styles} fontFamily={fontFamily}>
                  {teacher ? (
                    <EditableInput testID="profile-name" label={s('name')} value={state.name} onChange={editor.setName} style={styles.input} />
                  ) : (
                    <ReadOnly value={state.name} style={[styles.input, styles.readonlyInput, readonlyTint]} testID="profile-name" />
                  )}
                </Field>
                <Field label={s('family')} styles={styles} fontFamily={fontFamily}>
                  {teacher ? (
                    <EditableInput testID="profile-family" label={s('family')} value={state.family} onChange={editor.setFamily} style={styles.input} />
                  ) : (
                    <ReadOnly value={state.family} style={[styles.input, styles.readonlyInput, readonlyTint]} testID="profile-family" />
                  )}
                </Field>
                <Field label={s('national_code')} styles={styles} fontFamily={fontFamily}>
                  <ReadOnly value={state.nationalCode} style={[styles.input, styles.readonlyInput, styles.numericInput, readonlyTint]} testID="profile-national-code" />
                </Field>
                <Field label={s('mobile')} styles={styles} fontFamily={fontFamily}>
                  <EditableInput testID="profile-mobile" label={s('mobile')} value={state.mobile} onChange={editor.setMobile} style={styles.input} phone />
                </Field>
              </View>
            </View>

            {teacher ? (
              <View style={styles.formCardCompact}>
                <View style={styles.compactRow}>
                  <View style={styles.compactMeta}>
                    <Text style={[styles.label, { fontFamily }]}>{s('role')}</Text>
                    <ReadOnly value={state.role} style={[styles.input, styles.readonlyInput, readonlyTint]} testID="profile-role" />
                  </View>
                  <BirthField section={section} state={state} onDate={editor.setBirth} styles={styles} fontFamily={fontFamily} look={pageAppearance} />
                </View>
              </View>
            ) : (
              <>
                <View style={styles.formCardCompact}>
                  <View style={styles.compactRow}>
                    <View style={styles.compactMeta}>
                      <Text style={[styles.label, { fontFamily }]}>{s('school')}</Text>
                      <ReadOnly value={state.school} style={[styles.input, styles.readonlyInput, readonlyTint]} testID="profile-school" />
                    </View>
                    <View style={styles.compactMeta}>
                      <Text style={[styles.label, { fontFamily }]}>{s('grade')}</Text>
                      <ReadOnly value={state.grade} style={[styles.input, styles.readonlyInput, readonlyTint]} testID="profile-grade" />
                    </View>
                  </View>
                </View>
                <View style={styles.formCardCompact}>
                  <BirthField section={section} state={state} onDate={editor.setBirth} styles={styles} fontFamily={fontFamily} look={pageAppearance} />
                </View>
              </>
            )}

            <Pressable
              testID="profile-save"
              style={[styles.submitButton, state.busy && { opacity: 0.7 }]}
              accessibilityRole="button"
              accessibilityLabel={s('save_changes')}
              accessibilityState={{ disabled: state.busy, busy: state.busy }}
              disabled={state.busy}
              onPress={() => {
                editor.save().catch(() => undefined);
              }}
            >
              {state.busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[styles.submitText, { fontFamily }]}>{s('save_changes')}</Text>}
            </Pressable>
          </View>
        )}
      </ScrollView>
      <TamroModal isVisible={state.messageVisible} modalText={state.message} closeModal={editor.closeMessage} />
    </>
  );

  if (embedded) {
    return (
      <View style={[styles.embeddedRoot, { flex: 1 }]} testID={`${role.toLowerCase()}-edit-profile`}>
        {content}
      </View>
    );
  }
  return (
    <View style={[{ flex: 1 }, pageAppearance.background]} testID={`${role.toLowerCase()}-edit-profile`}>
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} imageStyle={pageAppearance.backgroundImage} resizeMode="repeat" />
      {content}
    </View>
  );
}

function Field({ label, styles, fontFamily, children }: { label: string; styles: ProfileSheet; fontFamily: string; children: React.ReactNode }) {
  return (
    <View style={styles.fieldHalf}>
      <Text style={[styles.label, { fontFamily }]}>{label}</Text>
      {children}
    </View>
  );
}

/** A value the user reads but cannot change, its digits in Persian. */
function ReadOnly({ value, style, testID }: { value: string; style: StyleProp<TextStyle>; testID: string }) {
  return (
    <Text style={[style, { textAlignVertical: 'center', lineHeight: 26 }]} testID={testID} numberOfLines={1}>
      {toPersianDigits(value)}
    </Text>
  );
}

function EditableInput({
  label,
  value,
  onChange,
  style,
  phone = false,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  style: StyleProp<TextStyle>;
  phone?: boolean;
  testID: string;
}) {
  return (
    <TextInput
      testID={testID}
      value={value}
      onChangeText={onChange}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType={phone ? 'phone-pad' : 'default'}
      style={style}
      placeholderTextColor="#8A9690"
    />
  );
}

function BirthField({
  section,
  state,
  onDate,
  styles,
  fontFamily,
  look,
}: {
  section: string;
  state: OwnProfileState;
  onDate: (date: { year: number; month: number; day: number }) => void;
  styles: ProfileSheet;
  fontFamily: string;
  look: PageAppearance;
}) {
  return (
    <View style={styles.birthMeta}>
      <Text style={[styles.label, { fontFamily }]}>{t(`${section}.birth_date`)}</Text>
      <PersianDatePicker
        testID="profile-birth-date"
        title={t(`${section}.birth_date`)}
        placeholder={t(`${section}.select_birth_date`)}
        years={state.years as never}
        initialDate={state.birth}
        onDateChange={onDate}
        valueTextStyle={look.primaryText}
        appearanceTheme={look.colorTheme}
      />
    </View>
  );
}
