/** The family's bus-service menu: the request, my service and the feedback. */
import React, { useEffect } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { homeImages } from '../home/homeImages';
import { backButton } from '../platform/backButton';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { accentSquare, serviceStyles as s } from './serviceStyles';
import { useServiceLook } from './useServiceLook';

const F = (key: string) => t(`family_services.${key}`);

const ACTIONS = [
  { icon: '📍', key: 'request', route: 'StuServiceReq' },
  { icon: '🚐', key: 'list', route: 'StuServiceList' },
  { icon: '💬', key: 'comment', route: 'StuServiceComment' },
] as const;

type Props = Pick<StackScreenProps<ParamListBase>, 'navigation'>;

export function StuServiceRing({ navigation }: Props): React.JSX.Element {
  const { look, ops, font } = useServiceLook();

  // Held from opening to closing, also while covered: a screen above that takes no hold of the
  // back button (my service) sends the press here, and it leads home.
  useEffect(() => {
    const subscription = backButton().addListener(() => {
      navigation.navigate('StudentMenu', undefined, { pop: true });
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  return (
    <View style={ops.page} testID="stu-service-ring">
      <ImageBackground source={homeImages.ChatBg} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <GlobalHeader title={F('ring_title')} navigation={navigation} path="StudentMenu" helper_id="cp_servicebus_stu" />
      <ScrollView style={ops.scroll} contentContainerStyle={ops.scrollContent}>
        <View style={[s.panel, look.panel]}>
          <View style={s.header}>
            <Text role="heading" style={[s.title, look.title]}>
              {F('ring_heading')}
            </Text>
            <Text style={[s.intro, look.muted]}>{F('ring_intro')}</Text>
          </View>
          {ACTIONS.map(action => {
            const title = F(`action_${action.key}_title`);
            return (
              <Pressable
                key={action.route}
                testID={`service-action-${action.route}`}
                accessibilityRole="button"
                accessibilityLabel={`${title}، ${F(`action_${action.key}_text`)}`}
                onPress={() => navigation.navigate(action.route)}
                style={[s.actionCard, look.card]}
              >
                <View style={[s.actionIcon, accentSquare(look.theme)]}>
                  <Text style={s.actionGlyph} aria-hidden>
                    {action.icon}
                  </Text>
                </View>
                <View style={s.actionBody}>
                  {/* A trailing blank keeps the title and the text apart as words. */}
                  <Text style={[s.actionTitle, look.title, font]}>{`${title} `}</Text>
                  <Text style={[s.actionText, look.muted, font]}>{F(`action_${action.key}_text`)}</Text>
                </View>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

export default StuServiceRing;
