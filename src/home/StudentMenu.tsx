/**
 * The student home: header with the student's name, school, grade and class, the child picker
 * of a family, the school's alert, the update and invoice cards, the bell of important notices,
 * the banner and the cards the school has switched on.
 */
import React from 'react';
import { ActivityIndicator, Animated, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { homeImages } from './homeImages';
import { ServiceImage } from '../ui/media/ServiceImage';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { ModalPicker } from '../ui/pickers';
import icons from '../ui/icons';
import { t } from '../ui/strings';
import '../ui/strings/sections/class_profile';
import { toPersianDigits } from '../ui/digits';
import { studentHomeHeaderStyles1405 } from '../ui/styles/homeHeaderStyles1405';
import { studentMenuStyles1405 } from '../ui/styles/appMenuStyles1405';
import { AppUpdateCard } from './AppUpdateCard';
import { openFactorLink } from './factorLink';
import { StudentCardIcon } from './CardIcons';
import { HomeDialogs, ImportantAlertCard, SidebarToggle } from './HomeParts';
import { StuSidebar } from './StuSidebar';
import { Student_BottomTab } from './Student_BottomTab';
import { chosenChildName, isOne, studentHeader, text, type ChildRow } from './studentHomeRules';
import type { StudentCard } from './studentCards';
import { useGridEntrance } from './useGridEntrance';
import { useStudentMenu } from './useStudentMenu';
import { MessengerTabIcon, MessengerUnreadBadge } from './MessengerUnreadBadge';
import { StudentEventIndicator } from './StudentEventIndicator';
import { messengerCardLabel, studentCardMarker } from './messengerUnread';
import { useMessengerUnreadCount } from './useMessengerUnread';
import { AnimatedOccasionFlag } from './AnimatedOccasionFlag';
import { BirthdayCelebration } from './BirthdayCelebration';
import { withMenuAlignment } from './homeMenuAlignment';
import { PENDING_INBOX_ROUTE, ProcessPendingCard, pendingInboxParams } from './ProcessPendingCard';
import { FamilyAccountSwitcher } from './FamilyAccountSwitcher';
import { GamesMenuCard } from '../games/GamesMenuCard';

const SHEETS = { header: studentHomeHeaderStyles1405, menu: withMenuAlignment(studentMenuStyles1405) };
const BELL_LABEL = 'اطلاعیه‌های مهم';
const PICKER_LABEL = 'انتخاب دانش‌آموز';
// Wide enough for a first name beside the arrow, which stands at the field's right.
const CHILD_PICKER_FIELD = {
  width: 'auto',
  minWidth: 48,
  maxWidth: 132,
  height: 44,
  paddingLeft: 10,
  paddingRight: 32,
  backgroundColor: 'rgba(255,255,255,0.92)',
} as const;

/** The glows and the accent that the home draws on each of its cards. */
function StudentCardChrome({ menu }: { menu: (typeof SHEETS)['menu'] }) {
  return (
    <>
      <View style={menu.cardGlowTop} pointerEvents="none" />
      <View style={menu.cardGlowBottom} pointerEvents="none" />
      <View style={menu.cardAccent} pointerEvents="none" />
    </>
  );
}

/** The new-event marker of the cards that have one (scores, absences, delays, homework, quizzes). */
function CardMarker({ cardId, unreadScores, sections, focused }: { cardId: number; unreadScores: number; sections: unknown; focused: boolean }) {
  const marker = studentCardMarker(cardId, { unreadScores, sections });
  return marker ? <StudentEventIndicator visible={marker.visible} focused={focused} label={marker.label} /> : null;
}

export function StudentMenu({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const home = useStudentMenu(navigation, route);
  const { state } = home;
  const gridEntrance = useGridEntrance(home.focused && !state.skeleton);
  const messengerUnread = useMessengerUnreadCount(home.focused);
  const styles = useScreenAppearance(SHEETS);
  const appearance = useAppearanceSettings();
  const { colorTheme, font } = appearance;
  const fontFamily = font.family;
  const header = studentHeader(state.name, state.family, state.StuExtraDetails);
  const { fullName, schoolName, badges } = header;
  const shownName = fullName || t('home.student.fallback_name');
  const alert = state.ImpAlert;
  const children = state.parentChilds;
  const childName = Array.isArray(children) ? chosenChildName(children, home.userId, state.name) : '';
  const [sidebarOpen, setSidebarOpen] = React.useState(false);
  const shownPhoto = !state.imageHold && state.profileImage ? state.profileImage : undefined;

  const openCard = (card: StudentCard) => navigation.navigate(card.route, card.params);

  const cardName = (card: StudentCard) => {
    if (card.badge === undefined) {
      return card.label;
    }
    const count = toPersianDigits(card.badge);
    return card.badgeWord ? `${card.label}، ${count} ${card.badgeWord}` : `${card.label}، ${count}`;
  };

  return (
    <View style={{ flex: 1, backgroundColor: '#F4F7F6' }} testID="student-menu">
      <View style={[styles.header.shell, { backgroundColor: colorTheme.primary }]}>
        {Number(state.app_flag_active) === 1 && Number(state.occasion?.active) !== 1 ? (
          // At the header's edge, clear of the centred logo.
          <Image testID="home-flag" source={homeImages.BlackFlag} style={[styles.header.flag, { top: 16 }]} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.header.topRow}>
          <SidebarToggle open={sidebarOpen} onToggle={() => setSidebarOpen(open => !open)} />
          <Image testID="home-logo" source={icons.topLogo} style={styles.header.logo} accessibilityIgnoresInvertColors />
          <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 6 }}>
            {Array.isArray(children) && children.length > 0 ? (
              <View testID="child-switch">
                {state.switching ? (
                  <ActivityIndicator testID="child-switching" size="small" color="#FFFFFF" accessibilityLabel="در حال تعویض حساب" />
                ) : (
                  <ModalPicker<ChildRow>
                    testID="child-picker"
                    data={children}
                    onChange={row => {
                      home.switchToChild(row).catch(() => undefined);
                    }}
                    pickerTitle={t('home.student.picker_title')}
                    showSearchBar={false}
                    selectedText={childName}
                    placeHolderText=""
                    iconOnly
                    accessibilityLabel={childName ? `${childName}، ${PICKER_LABEL}` : PICKER_LABEL}
                    pickerContainerStyle={CHILD_PICKER_FIELD}
                  />
                )}
              </View>
            ) : null}
            <FamilyAccountSwitcher appearance={{ colorTheme, font }} currentImage={shownPhoto ?? ''} />
          </View>
        </View>
        <View style={styles.header.profileCard}>
          <View style={styles.header.avatarWrap}>
            <ServiceImage
              testID="student-avatar"
              source={!state.imageHold && state.profileImage ? { uri: state.profileImage } : icons.user}
              style={styles.header.avatar}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.header.identity}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${shownName}، نمایه‌ی عمومی`}
              onPress={() => navigation.navigate('StudentPublicProfile', { student_id: Number(home.userId) || 0, initial_name: fullName })}
            >
              {/* A long name wraps to a second line rather than lose its end. */}
              <Text testID="student-name" numberOfLines={2} style={[styles.header.name, { fontFamily }]}>
                {shownName}
              </Text>
              <Text testID="student-subtitle" style={[styles.header.subtitle, { fontFamily }]} numberOfLines={1} ellipsizeMode="tail">
                {schoolName || t('home.student.header_subtitle')}
              </Text>
            </Pressable>
            {badges ? (
              <View style={styles.header.academicBadges} testID="academic-badges">
                {badges.grade ? (
                  <View style={styles.header.academicBadge}>
                    <Text testID="grade-badge" style={[styles.header.academicBadgeText, { fontFamily }]}>
                      {badges.grade}
                    </Text>
                  </View>
                ) : null}
                {badges.classText ? (
                  <Pressable
                    testID="class-badge"
                    style={styles.header.academicBadge}
                    accessibilityRole="button"
                    accessibilityLabel={`${badges.classText}، ${t('class_profile.open')}`}
                    onPress={() => navigation.navigate('ClassProfile')}
                  >
                    <Text style={[styles.header.academicBadgeText, { fontFamily }]}>{badges.classText}</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : null}
          </View>
        </View>
        {state.retrying ? (
          <Text testID="home-connecting" style={[styles.header.connectingText, { fontFamily }]}>
            {t('home.common.connecting')}
          </Text>
        ) : null}
      </View>

      <ScrollView
        style={styles.menu.scroll}
        contentContainerStyle={styles.menu.scrollContent}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={home.onRefresh} colors={[colorTheme.primary]} tintColor={colorTheme.primary} />}
      >
        <AnimatedOccasionFlag occasion={state.occasion} fontFamily={fontFamily} />
        {isOne(alert.app_imp_alert_active) ? (
          <ImportantAlertCard alert={alert} body={text(alert.app_imp_alert_text)} imageHold={state.imageHold} fontFamily={fontFamily} />
        ) : null}

        <AppUpdateCard role="student" newVersion={state.app_new_version} downloadUrl={state.app_download_link} />

        {isOne(state.active_stu_factor_page) ? (
          <View
            testID="factor-card"
            style={{ margin: 12, padding: 14, borderRadius: 16, backgroundColor: '#FFFFFF', flexDirection: 'row-reverse', alignItems: 'center', gap: 10 }}
          >
            <StudentCardIcon name="payment" primaryColor={colorTheme.primary} accentColor={colorTheme.accent} />
            <Text style={{ flex: 1, fontFamily, textAlign: 'right', color: colorTheme.text }}>{text(state.active_stu_factor_page_text)}</Text>
            <Pressable
              testID="factor-open"
              accessibilityRole="link"
              accessibilityLabel={text(state.active_stu_factor_page_title)}
              onPress={() => openFactorLink(state.active_stu_factor_page_link)}
              style={{ minHeight: 44, paddingHorizontal: 12, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colorTheme.primary }}
            >
              <Text style={{ color: '#FFFFFF', fontFamily }}>{text(state.active_stu_factor_page_title)}</Text>
            </Pressable>
          </View>
        ) : null}

        {state.notificationsCount > 0 ? (
          <Pressable
            testID="home-bell"
            accessibilityRole="button"
            // The count reads as it shows (the service's digits).
            accessibilityLabel={`${BELL_LABEL} ${toPersianDigits(state.notificationsCount)}`}
            onPress={home.togglePopupModal}
            style={{
              marginHorizontal: 12,
              marginVertical: 6,
              minHeight: 48,
              paddingHorizontal: 12,
              borderRadius: 14,
              backgroundColor: colorTheme.primary,
              flexDirection: 'row-reverse',
              alignItems: 'center',
              gap: 8,
            }}
          >
            {state.imageHold ? (
              <ActivityIndicator size="large" color="#FFFFFF" />
            ) : (
              <>
                <Image source={icons.notification} style={{ width: 28, height: 28, tintColor: '#FFFFFF' }} />
                <Text style={{ color: '#FFFFFF', fontFamily }}>
                  {`${BELL_LABEL} `}
                  <Text testID="home-bell-count" style={{ fontSize: 15, fontWeight: '700' }}>
                    {toPersianDigits(state.notificationsCount)}
                  </Text>
                </Text>
              </>
            )}
          </Pressable>
        ) : null}

        <BirthdayCelebration celebration={state.birthday_celebration} userType="Student" userId={home.userId} fontFamily={fontFamily} />
        {state.banner && !state.imageHold ? (
          <Image testID="home-banner" source={{ uri: state.banner }} style={{ height: 120, marginHorizontal: 12, borderRadius: 14 }} resizeMode="stretch" />
        ) : null}
        <ProcessPendingCard count={state.pendingCount} appearance={{ colorTheme, font }} onPress={() => navigation.navigate(PENDING_INBOX_ROUTE, pendingInboxParams('StudentMenu'))} />

        {/* Under the skeleton nothing of the grid shows, so it is drawn only once it goes. */}
        {state.skeleton ? null : <Animated.View style={[styles.menu.menuGrid, gridEntrance]} testID="card-grid">
          <GamesMenuCard
            navigation={navigation}
            appearance={appearance}
            chrome={<StudentCardChrome menu={styles.menu} />}
            cardStyle={[styles.menu.menuCard, { borderColor: `${colorTheme.primary}22` }]}
            textStyle={[styles.menu.menuText, { fontFamily, color: colorTheme.text }]}
          />
          {home.cards.map(card => (
            <Pressable
              key={card.id}
              testID={`card-${card.route}`}
              accessibilityRole="button"
              accessibilityLabel={card.id === 20 ? messengerCardLabel(cardName(card), messengerUnread) : cardName(card)}
              onPress={() => openCard(card)}
              style={[styles.menu.menuCard, { borderColor: `${colorTheme.primary}22` }]}
            >
              <StudentCardChrome menu={styles.menu} />
              {card.id === 11 && state.extrapayment_image_mode === 'custom' && state.extraPaymentImage ? (
                <Image source={{ uri: state.extraPaymentImage }} style={styles.menu.menuIcon} accessibilityIgnoresInvertColors />
              ) : (
                <StudentCardIcon name={card.icon} primaryColor={colorTheme.primary} accentColor={colorTheme.accent} />
              )}
              {/* A trailing blank keeps the label and its badge apart as words, as the card's name has them. */}
              <Text style={[styles.menu.menuText, { fontFamily, color: colorTheme.text }]}>{card.badge !== undefined ? `${card.label} ` : card.label}</Text>
              {card.badge !== undefined ? (
                <Text testID={card.id === 19 ? 'chat-badge' : `badge-${card.id}`} style={styles.menu.messageBadge}>
                  {toPersianDigits(card.badge)}
                </Text>
              ) : null}
              {card.id === 20 ? <MessengerUnreadBadge count={messengerUnread} /> : null}
              <CardMarker cardId={card.id} unreadScores={state.unreadScores} sections={state.sections} focused={home.focused} />
            </Pressable>
          ))}
        </Animated.View>}
      </ScrollView>

      <Student_BottomTab pro_img={shownPhoto} MessengerIcon={MessengerTabIcon} />
      <StuSidebar
        navigation={navigation}
        isVisible={sidebarOpen}
        pro_img={shownPhoto}
        name={text(state.name)}
        family={text(state.family)}
        StuExtraDetails={state.StuExtraDetails}
        onCloseSidebar={() => setSidebarOpen(false)}
      />
      <HomeDialogs home={home} />
    </View>
  );
}

export default StudentMenu;
