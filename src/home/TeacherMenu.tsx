/**
 * The teacher home: header with the user's name, the bell of important notices, the school's
 * alert, the update notice and banner, and the cards the user's roles permit.
 */
import React from 'react';
import { ActivityIndicator, Animated, Image, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { ServiceImage } from '../ui/media/ServiceImage';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import icons from '../ui/icons';
import { t } from '../ui/strings';
import { toPersianDigits } from '../ui/digits';
import { teacherHomeHeaderStyles1405 } from '../ui/styles/homeHeaderStyles1405';
import { teacherMenuStyles1405 } from '../ui/styles/appMenuStyles1405';
import { AppUpdateCard } from './AppUpdateCard';
import { defaultMonitorStyles } from '../messenger/directory/monitorStyles';
import { MonitorShieldIcon, TeacherCardIcon } from './CardIcons';
import { homeImages } from './homeImages';
import { HomeDialogs, ImportantAlertCard, SidebarToggle } from './HomeParts';
import { useGridEntrance } from './useGridEntrance';
import { useTeacherMenu } from './useTeacherMenu';
import { MessengerUnreadBadge } from './MessengerUnreadBadge';
import { StudentEventIndicator } from './StudentEventIndicator';
import { messengerCardLabel, teacherHomeworkMarker } from './messengerUnread';
import { useMessengerUnreadCount } from './useMessengerUnread';
import { AnimatedOccasionFlag } from './AnimatedOccasionFlag';
import { BirthdayCelebration } from './BirthdayCelebration';
import { withMenuAlignment } from './homeMenuAlignment';
import { PENDING_INBOX_ROUTE, ProcessPendingCard, pendingInboxParams } from './ProcessPendingCard';
import { FamilyAccountSwitcher } from './FamilyAccountSwitcher';
import { PersonnelRoleSummary } from './PersonnelRoleSummary';
import { personnelRoleStyles } from './personnelRoleStyles';
import type { TeacherCard } from './teacherCards';
import { TeacherEditProfile } from '../profile/TeacherEditProfile';
import { TeacherSidebar } from './TeacherSidebar';
import { Teacher_BottomTab } from './Teacher_BottomTab';

const SHEETS = { header: teacherHomeHeaderStyles1405, menu: withMenuAlignment(teacherMenuStyles1405) };
const BELL_LABEL = 'اطلاعیه‌ی مهم';
const CHAT_BADGE_LABEL = 'پیام نخوانده';
const BUSY_LABEL = 'در حال به‌روزرسانی';

export function TeacherMenu({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const home = useTeacherMenu(navigation, route);
  const messengerUnread = useMessengerUnreadCount(home.focused);
  const { state } = home;
  const styles = useScreenAppearance(SHEETS);
  const appearance = useAppearanceSettings();
  const { colorTheme, font } = appearance;
  const fontFamily = font.family;
  const fullName = `${state.name} ${state.family}`.trim();
  const alert = state.importantAlert;
  const alertShown = alert && (alert.app_imp_alert_active === 1 || alert.app_imp_alert_active === '1');
  const flagShown = state.flagActive === 1 && Number(state.occasion?.active) !== 1;
  const gridEntrance = useGridEntrance(home.focused && !state.skeleton);

  const [activeTab, setActiveTab] = React.useState<'home' | 'profile'>('home');
  const [sidebarOpen, setSidebarOpen] = React.useState(false);
  const onHomeTab = activeTab === 'home';
  // The side menu closes by itself whenever another tab is shown.
  React.useEffect(() => {
    if (!onHomeTab) {
      setSidebarOpen(false);
    }
  }, [onHomeTab]);
  const backToHomeTab = React.useCallback(() => setActiveTab('home'), []);
  const shownPhoto = !state.imageHold && state.profileImage ? state.profileImage : undefined;
  const canAccessVirtualSchool = state.accessList.some(row => row?.perm === 'cp_vit_sc_teacher');

  const openCard = (card: TeacherCard) => navigation.navigate(card.route, card.params);

  // The survey is asked on the home tab only.
  const overlays = <HomeDialogs home={home} surveyEnabled={onHomeTab} />;

  if (!onHomeTab) {
    return (
      <View style={{ flex: 1, backgroundColor: '#F4F7F6' }} testID="teacher-menu">
        <TeacherEditProfile navigation={navigation} embedded onBack={backToHomeTab} />
        {overlays}
      </View>
    );
  }

  return (
    <View style={{ flex: 1, backgroundColor: '#F4F7F6' }} testID="teacher-menu">
      <View testID="teacher-home-header" style={[styles.header.shell, { backgroundColor: colorTheme.primary }]}>
        {flagShown ? (
          // Beside the logo, in the row's free middle: over the logo it hid the trophy.
          <Image testID="home-flag" source={homeImages.BlackFlag} style={[styles.header.flag, { left: 166, top: 16 }]} accessibilityIgnoresInvertColors />
        ) : null}
        <View style={styles.header.topRow}>
          <SidebarToggle open={sidebarOpen} onToggle={() => setSidebarOpen(open => !open)} />
          <Image testID="home-logo" source={icons.topLogo} style={styles.header.logo} accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.header.profileCard}>
          <View style={styles.header.avatarWrap}>
            <ServiceImage
              testID="teacher-avatar"
              source={!state.imageHold && state.profileImage ? { uri: state.profileImage } : icons.user}
              style={styles.header.avatar}
              accessibilityIgnoresInvertColors
            />
          </View>
          <View style={styles.header.identity}>
            <Pressable
              style={{ maxWidth: '100%' }}
              accessibilityRole="button"
              accessibilityLabel={`${fullName || t('home.teacher.fallback_name')}، نمایه‌ی عمومی`}
              onPress={() => navigation.navigate('TeacherPublicProfile', { teacher_id: home.userId, initial_name: fullName })}
            >
              {/* A long name wraps to a second line rather than lose its end. */}
              <Text testID="teacher-name" numberOfLines={2} style={[styles.header.name, { fontFamily }]}>
                {fullName || t('home.teacher.fallback_name')}
              </Text>
            </Pressable>
            <PersonnelRoleSummary
              text={state.semat}
              roles={state.roles}
              fallback={t('home.teacher.fallback_subtitle')}
              appearance={{ colorTheme, font }}
              textStyle={[styles.header.subtitle, { fontFamily }]}
            />
          </View>
          {/* At the card's end, clear of the bell that stands over the header's corner. */}
          <FamilyAccountSwitcher
            appearance={{ colorTheme, font }}
            triggerStyle={[personnelRoleStyles.accountButton, { backgroundColor: colorTheme.primary }]}
            currentImage={!state.imageHold && state.profileImage ? state.profileImage : ''}
          />
        </View>
        {state.retrying ? (
          <Text testID="home-connecting" style={[styles.header.connectingText, { fontFamily }]}>
            {t('home.common.connecting')}
          </Text>
        ) : null}
      </View>

      {state.notificationsCount > 0 ? (
        <Pressable
          testID="home-bell"
          accessibilityRole="button"
          accessibilityLabel={`${toPersianDigits(state.notificationsCount)} ${BELL_LABEL} دیده‌نشده`}
          onPress={home.togglePopupModal}
          style={{ position: 'absolute', top: 18, left: 16, zIndex: 5, flexDirection: 'row', alignItems: 'center', gap: 4 }}
        >
          {state.imageHold ? (
            <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel={BUSY_LABEL} />
          ) : (
            <>
              <Image source={icons.notification} style={{ width: 30, height: 30, tintColor: '#FFFFFF' }} />
              <Text testID="home-bell-count" style={{ color: '#FFFFFF', fontSize: 15, fontWeight: '700' }}>
                {toPersianDigits(state.notificationsCount)}
              </Text>
            </>
          )}
        </Pressable>
      ) : null}

      <ScrollView
        style={styles.menu.scroll}
        contentContainerStyle={styles.menu.scrollContent}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={home.onRefresh} />}
      >
        {state.cardsLoaded ? (
          <>
            <AnimatedOccasionFlag occasion={state.occasion} fontFamily={fontFamily} />
            {alertShown && alert ? (
              <ImportantAlertCard alert={alert} body={alert.app_imp_alert_text ?? ''} imageHold={state.imageHold} fontFamily={fontFamily} />
            ) : null}

            <AppUpdateCard role="teacher" newVersion={state.newVersion} downloadUrl={state.downloadUrl} />

            {state.banner && !state.imageHold ? (
              <Image testID="home-banner" source={{ uri: state.banner }} style={{ height: 120, marginHorizontal: 12, borderRadius: 14 }} resizeMode="stretch" />
            ) : null}

            <BirthdayCelebration celebration={state.birthday} userType="Teacher" userId={home.userId} fontFamily={fontFamily} />
            <ProcessPendingCard count={state.pendingCount} appearance={appearance} onPress={() => navigation.navigate(PENDING_INBOX_ROUTE, pendingInboxParams('TeacherMenu'))} />

            <Animated.View style={[styles.menu.menuGrid, gridEntrance]} testID="card-grid">
              {home.cards.map(card => {
                const title = card.title.replace(/\n/g, ' ');
                const label = card.id === 29 ? messengerCardLabel(title, messengerUnread) : title;
                const marker = teacherHomeworkMarker(card.id, state.unreadAnswers);
                const chatBadge = card.id === 27 && state.newMessages > 0;
                const words = [label, card.corner, chatBadge ? `${toPersianDigits(state.newMessages)} ${CHAT_BADGE_LABEL}` : undefined];
                return (
                  <Pressable
                    key={card.id}
                    testID={`card-${card.route}`}
                    accessibilityRole="button"
                    accessibilityLabel={words.filter(Boolean).join(' ')}
                    onPress={() => openCard(card)}
                    style={styles.menu.menuCard}
                  >
                    {card.icon === 'monitor' ? (
                      <View style={defaultMonitorStyles.icon}>
                        <MonitorShieldIcon />
                      </View>
                    ) : (
                      <TeacherCardIcon name={card.icon} primaryColor={colorTheme.primary} accentColor={colorTheme.accent} />
                    )}
                    {/* A trailing blank keeps the title and a corner label or badge apart as words. */}
                    <Text style={[styles.menu.menuText, { fontFamily, color: colorTheme.text }]}>
                      {card.corner || chatBadge ? `${card.title} ` : card.title}
                    </Text>
                    {card.corner ? (
                      <Text style={{ position: 'absolute', top: 10, left: 2, transform: [{ rotate: '-90deg' }], color: colorTheme.primary, fontSize: 10, fontFamily }}>
                        {card.corner}
                      </Text>
                    ) : null}
                    {chatBadge ? (
                      <Text testID="chat-badge" style={styles.menu.messageBadge}>
                        {toPersianDigits(state.newMessages)}
                      </Text>
                    ) : null}
                    {card.id === 29 ? <MessengerUnreadBadge count={messengerUnread} /> : null}
                    {marker ? <StudentEventIndicator visible={marker.visible} focused={home.focused} label={marker.label} /> : null}
                  </Pressable>
                );
              })}
            </Animated.View>
          </>
        ) : null}
      </ScrollView>

      <Teacher_BottomTab
        pro_img={shownPhoto}
        activeTab={activeTab}
        onTabChange={setActiveTab}
        appearance={appearance}
        canAccessVirtualSchool={canAccessVirtualSchool}
      />
      <TeacherSidebar
        navigation={navigation}
        isVisible={sidebarOpen}
        pro_img={shownPhoto}
        name={state.name}
        family={state.family}
        sematName={state.semat}
        appearance={appearance}
        onCloseSidebar={() => setSidebarOpen(false)}
        onRequestOpen={() => setSidebarOpen(true)}
      />
      {overlays}
    </View>
  );
}

export default TeacherMenu;
