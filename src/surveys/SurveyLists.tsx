/**
 * The active surveys and, for one survey, the persons to evaluate: each a numbered card list
 * with a heading block; a card opens the next step. One screen serves both roles.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { TamroModal } from '../ui/dialogs';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import { Badge, Thumb, styles, useSurveyLook, type SurveyLook } from './SurveyKit';
import { personName } from './surveyRules';
import { SURVEY_HELP, type SurveyRole } from './surveySteps';
import { useSurveyList, type SurveyListKind, type SurveyRow } from './useSurveyList';

type Props = StackScreenProps<ParamListBase>;

function Empty({ kind, look }: { kind: SurveyListKind; look: SurveyLook }) {
  const [title, hint] = kind === 'surveys' ? ['list_empty', 'list_empty_hint'] : ['persons_empty', 'persons_empty_hint'];
  return (
    <View style={styles.empty} testID="survey-list-empty">
      <Text style={[styles.emptyTitle, look.text, look.font]}>{t(`surveys.${title}`)}</Text>
      <Text style={[styles.emptyText, look.muted, look.font]}>{t(`surveys.${hint}`)}</Text>
    </View>
  );
}

function SurveyListScreen({ navigation, route, role, kind }: Props & { role: SurveyRole; kind: SurveyListKind }) {
  const params = route.params as { vgid?: unknown } | undefined;
  const list = useSurveyList(role, kind, params?.vgid);
  const look = useSurveyLook();
  const { road } = list;
  const surveys = kind === 'surveys';
  const heading = list.heading !== '' ? list.heading : t(surveys ? 'surveys.list_title' : 'surveys.persons_heading');
  const headerTitle = surveys ? t('surveys.list_title') : list.heading !== '' ? list.heading : t('surveys.persons_title');

  const open = (row: SurveyRow) => {
    if (surveys) {
      navigation.navigate(road.persons, { vgid: row.id });
    } else {
      navigation.navigate(road.form, { vgid: list.surveyId, tid: Number(row.tid) });
    }
  };

  const renderItem = ({ item, index }: { item: SurveyRow; index: number }) => {
    // A title of blanks only reads as none.
    const title = surveys ? (String(item.title ?? '').trim() === '' ? t('surveys.untitled') : String(item.title)) : personName(item);
    const hint = surveys ? t('surveys.open_survey') : t('surveys.choose_person');
    return (
      <Pressable
        accessibilityRole="button"
        onPress={() => open(item)}
        style={[styles.card, index % 2 === 1 && styles.shaded]}
        testID={`survey-card-${index + 1}`}>
        <Badge position={index + 1} look={look} />
        <Thumb img={item.img} />
        <View style={styles.cardBody}>
          <Text style={[styles.cardTitle, look.text, look.font]} numberOfLines={2}>
            {toPersianDigits(title)}
          </Text>
          <Text style={[styles.cardHint, look.muted, look.font]}>{hint}</Text>
        </View>
        <Text style={[styles.sign, { color: look.primary }]} accessible={false}>
          ‹
        </Text>
      </Pressable>
    );
  };

  const head = (
    <View>
      <View style={styles.block}>
        <Text accessibilityRole="header" style={[styles.heading, look.text, look.font]}>
          {toPersianDigits(heading)}
        </Text>
        <Text style={[styles.subtitle, look.muted, look.font]}>
          {t(surveys ? 'surveys.list_subtitle' : 'surveys.persons_subtitle')}
        </Text>
        <View style={styles.countRow}>
          <Text style={[styles.count, { color: look.primary }, look.font]} testID="survey-list-count">
            {toPersianDigits(list.rows.length)}
          </Text>
          <Text style={[styles.subtitle, look.muted, look.font]}>{t(surveys ? 'surveys.list_count' : 'surveys.persons_count')}</Text>
        </View>
      </View>
      {surveys && list.rows.length > 0 ? (
        <Text style={[styles.caption, look.text, look.font]}>{t('surveys.list_caption')}</Text>
      ) : null}
    </View>
  );

  const batch = surveys ? 8 : 10;
  return (
    <View style={styles.screen} testID={surveys ? 'survey-list' : 'survey-persons'}>
      <GlobalHeader
        title={headerTitle}
        navigation={navigation as never}
        path={surveys ? road.home : road.list}
        helper_id={SURVEY_HELP}
      />
      {list.loading ? (
        <View style={styles.center} testID="survey-list-loading">
          <ActivityIndicator size="large" color={look.primary} />
          <Text style={[styles.subtitle, look.muted, look.font]}>
            {t(surveys ? 'surveys.list_loading' : 'surveys.persons_loading')}
          </Text>
        </View>
      ) : (
        <FlatList
          data={list.rows}
          keyExtractor={(item, index) => `${String(surveys ? item.id : item.tid)}-${index}`}
          renderItem={renderItem}
          ListHeaderComponent={head}
          ListEmptyComponent={<Empty kind={kind} look={look} />}
          contentContainerStyle={styles.list}
          initialNumToRender={batch}
          maxToRenderPerBatch={batch}
          windowSize={7}
          refreshControl={
            <RefreshControl refreshing={list.refreshing} onRefresh={list.onRefresh} colors={[look.primary]} tintColor={look.primary} />
          }
        />
      )}
      <TamroModal isVisible={list.dialog !== ''} modalText={list.dialog} closeModal={list.closeDialog} />
    </View>
  );
}

export function StuVote(props: Props): React.JSX.Element {
  return <SurveyListScreen {...props} role="student" kind="surveys" />;
}

export function TVote(props: Props): React.JSX.Element {
  return <SurveyListScreen {...props} role="teacher" kind="surveys" />;
}

export function StuVoting(props: Props): React.JSX.Element {
  return <SurveyListScreen {...props} role="student" kind="persons" />;
}

export function TVoting(props: Props): React.JSX.Element {
  return <SurveyListScreen {...props} role="teacher" kind="persons" />;
}
