/**
 * The About page: the animated logo with the app's title lines, the introduction, the eight
 * features, the service's text for the user's role, and the maker's credit.
 */
import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { MAKER_NAME, MAKER_WEBSITE } from '../buildSettings';
import { homeImages } from '../home/homeImages';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { USE_NATIVE_DRIVER } from '../ui/dialogs/DialogLayer';
import { toPersianDigits } from '../ui/digits';
import { useReduceMotion } from '../ui/reduceMotion';
import { GlobalHeader } from '../ui/header';
import icons from '../ui/icons';
import { styles as legacyStyles } from '../ui/styles/legacyStyles';
import { t } from '../ui/strings';
import '../ui/strings/sections/public_pages';
import { ABOUT_FEATURES } from './about/aboutRules';
import { useAboutPage } from './about/useAboutPage';

const A = (key: string) => t(`public_pages.${key}`);
// The app's name line in Latin letters, as the brand writes it.
const PLATFORM_LINE = 'SALVEK SCHOOL PLATFORM';

const own = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40, gap: 16 },
  hero: { alignItems: 'center', gap: 6 },
  stage: { width: 174, height: 174, alignItems: 'center', justifyContent: 'center' },
  disc: { position: 'absolute', width: 166, height: 166, borderRadius: 83, backgroundColor: '#38a486' },
  orbit: { position: 'absolute', width: 174, height: 174, borderRadius: 87, borderWidth: 1, borderColor: 'rgba(31, 122, 104, 0.24)' },
  orbitDot: { position: 'absolute', top: -6, left: 81, width: 12, height: 12, borderRadius: 6, backgroundColor: '#f0b429', borderWidth: 2, borderColor: '#FFFFFF' },
  logoCard: {
    width: 118,
    height: 118,
    borderRadius: 36,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#173b34',
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  logo: { width: 88, height: 88 },
  platform: { fontFamily: 'IRANSansWeb(FaNum)', fontSize: 11, color: '#4F625B', letterSpacing: 1 },
  title: { fontFamily: 'Bold', fontSize: 24, color: '#173b34', textAlign: 'center' },
  subtitle: { fontSize: 14, color: '#3F5A50', textAlign: 'center' },
  card: { borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.96)', padding: 16, gap: 12 },
  cardHead: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  bar: { width: 5, height: 22, borderRadius: 3, backgroundColor: '#1f7a68' },
  cardTitle: { fontFamily: 'Bold', fontSize: 17, color: '#173b34', textAlign: 'right' },
  loadingRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8 },
  muted: { fontSize: 13, color: '#4F625B', textAlign: 'right' },
  body: { fontSize: 14, lineHeight: 25, color: '#17372C', textAlign: 'right' },
  feature: { flexDirection: 'row-reverse', alignItems: 'flex-start', gap: 10 },
  featureBadge: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#1f7a68', alignItems: 'center', justifyContent: 'center' },
  featureNumber: { color: '#FFFFFF', fontSize: 14 },
  featureBody: { flex: 1, gap: 2 },
  featureTitle: { fontFamily: 'Bold', fontSize: 14, color: '#173b34', textAlign: 'right' },
  featureText: { fontSize: 13, lineHeight: 22, color: '#3F5A50', textAlign: 'right' },
  footer: { borderRadius: 22, backgroundColor: 'rgba(255,255,255,0.96)', padding: 16, alignItems: 'center', gap: 10 },
  makerLogo: { width: 96, height: 58 },
  credit: { fontSize: 13, color: '#17372C', textAlign: 'center' },
  pill: { borderRadius: 16, backgroundColor: '#173b34', paddingHorizontal: 16, paddingVertical: 6 },
  pillText: { color: '#FFFFFF', fontSize: 13 },
});
const SHEETS = { legacy: legacyStyles, own };

/** The entrance, once; the pulse and the orbit, endless unless the system asks for less motion. */
function useAboutMotion() {
  const reduceMotion = useReduceMotion();
  const entrance = useRef(new Animated.Value(0)).current;
  const pulse = useRef(new Animated.Value(0)).current;
  const orbit = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const move = Animated.timing(entrance, { toValue: 1, duration: 650, easing: Easing.out(Easing.cubic), useNativeDriver: USE_NATIVE_DRIVER });
    move.start();
    return () => move.stop();
  }, [entrance]);
  useEffect(() => {
    if (reduceMotion) {
      return undefined;
    }
    const moves = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(pulse, { toValue: 1, duration: 1600, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
          Animated.timing(pulse, { toValue: 0, duration: 1600, easing: Easing.inOut(Easing.quad), useNativeDriver: USE_NATIVE_DRIVER }),
        ]),
      ),
      Animated.loop(Animated.timing(orbit, { toValue: 1, duration: 9000, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER })),
    ];
    moves.forEach(move => move.start());
    return () => moves.forEach(move => move.stop());
  }, [reduceMotion, pulse, orbit]);
  return {
    hero: { transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [28, 0] }) }] },
    card: { transform: [{ translateY: entrance.interpolate({ inputRange: [0, 1], outputRange: [42, 0] }) }] },
    disc: {
      opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.26, 0.08] }),
      transform: [{ scale: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.08] }) }],
    },
    ring: { transform: [{ rotate: orbit.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] },
  };
}

export function AboutPage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const { legacy, own: s } = useScreenAppearance(SHEETS, 'about');
  const { font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const { serverText, loading, backRoute } = useAboutPage(navigation);
  const motion = useAboutMotion();

  return (
    <View style={s.page} testID="AboutPage">
      <ImageBackground source={homeImages.ChatBg} style={legacy.StartScreen} resizeMode="cover" />
      <GlobalHeader title={A('about_title')} navigation={navigation} path={backRoute || 'AboutPage'} helper_id="" />
      <ScrollView contentContainerStyle={s.content} showsVerticalScrollIndicator={false} focusable role="region" accessibilityLabel={A('about_title')}>
        <Animated.View style={[s.hero, motion.hero]}>
          <View style={s.stage}>
            <Animated.View pointerEvents="none" style={[s.disc, motion.disc]} />
            <Animated.View pointerEvents="none" style={[s.orbit, motion.ring]}>
              <View style={s.orbitDot} />
            </Animated.View>
            <View style={s.logoCard}>
              <Image source={icons.kupa} style={s.logo} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel={A('about_logo')} />
            </View>
          </View>
          <Text style={s.platform}>{PLATFORM_LINE}</Text>
          <Text accessibilityRole="header" style={s.title}>{A('about_heading')}</Text>
          <Text style={[s.subtitle, f]}>{A('about_subtitle')}</Text>
        </Animated.View>
        <Animated.View style={[s.card, motion.card]}>
          <View style={s.cardHead}>
            <View style={s.bar} />
            <Text accessibilityRole="header" style={s.cardTitle}>{A('about_card')}</Text>
          </View>
          {loading ? (
            <View testID="about-loading" style={s.loadingRow}>
              <ActivityIndicator size="small" color="#1f7a68" />
              <Text style={[s.muted, f]}>{A('about_loading')}</Text>
            </View>
          ) : null}
          <Text style={[s.body, f]}>{A('about_intro')}</Text>
          {ABOUT_FEATURES.map((feature, index) => (
            <View key={feature.title} testID="about-feature" style={s.feature}>
              <View style={s.featureBadge}>
                <Text style={[s.featureNumber, f]}>{toPersianDigits(index + 1)}</Text>
              </View>
              <View style={s.featureBody}>
                <Text style={s.featureTitle}>{feature.title}</Text>
                <Text style={[s.featureText, f]}>{feature.text}</Text>
              </View>
            </View>
          ))}
          {serverText ? (
            <Text testID="about-server-text" style={[s.body, f]}>
              {serverText}
            </Text>
          ) : null}
        </Animated.View>
        <Animated.View style={[s.footer, motion.card]}>
          <Image source={icons.tamro} style={s.makerLogo} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel={MAKER_NAME} />
          <Text style={[s.credit, f]}>{`${A('about_credit')} ${MAKER_NAME}`}</Text>
          <View style={s.pill}>
            <Text style={s.pillText}>{MAKER_WEBSITE}</Text>
          </View>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

export default AboutPage;
