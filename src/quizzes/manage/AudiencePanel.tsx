/**
 * The audience panel: type chips, a forgiving search for the searchable types, the candidates
 * of the chosen type, the add button and the chosen audience (a press removes an entry).
 */
import React, { useMemo } from 'react';
import { FlatList, Pressable, Text, TextInput, View } from 'react-native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { fa } from '../quizText';
import {
  advancedQuizTargetLabel,
  candidatesOf,
  chipLabel,
  filterCandidates,
  isSearchable,
  normalizeAdvancedQuizSearch,
  offeredTypes,
  typeLabel,
} from './audience';
import { Chip } from './ManageControls';
import { manageStyles as m } from './manageStyles';
import type { ManageScreen } from './useAdvancedQuizManage';

const CLEAR_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

const Gap = () => <View style={m.gap} />;

export function AudiencePanel({ screen, primary, font }: { screen: ManageScreen; primary: string; font: object | null }): React.JSX.Element {
  const { bootstrap, picker, search, chosen, audience } = screen;
  const type = String(picker.type);
  const searchable = isSearchable(type);
  const all = useMemo(() => candidatesOf(bootstrap, type), [bootstrap, type]);
  const shown = useMemo(() => filterCandidates(all, type, search), [all, type, search]);
  const folded = searchable ? normalizeAdvancedQuizSearch(search) : '';
  const placeholder = t(`advanced_quiz.target_search_${type}`);
  const addLabel = `+ ${t('advanced_quiz.add_target')}`;

  return (
    <View style={m.panel} testID="audience-panel">
      <Text style={[m.panelTitle, font]} accessibilityRole="header">
        {t('advanced_quiz.select_target')}
      </Text>
      <View style={m.chips}>
        {offeredTypes(bootstrap).map(offered => (
          <Chip key={offered} kind="radio" label={typeLabel(offered)} on={offered === type} onPress={() => audience.chooseType(offered)} primary={primary} font={font} testID={`audience-type-${offered}`} />
        ))}
      </View>
      {searchable ? (
        <View style={m.search}>
          <Text style={m.searchSign} accessible={false}>
            ⌕
          </Text>
          <TextInput
            value={search}
            onChangeText={audience.setSearch}
            placeholder={placeholder}
            accessibilityLabel={placeholder}
            placeholderTextColor="#5B6B63"
            autoCorrect={false}
            returnKeyType="search"
            style={[m.searchInput, font]}
            testID="audience-search"
          />
          {search !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel={`× ${t('advanced_quiz.target_search_clear')}`} hitSlop={CLEAR_SLOP} onPress={() => audience.setSearch('')} style={m.searchClear}>
              <Text style={m.searchClearText}>×</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {folded !== '' ? (
        <Text style={[m.hint, font]} testID="audience-search-result">
          {shown.length > 0 ? t('advanced_quiz.target_search_count').replace('{count}', fa(shown.length)) : t('advanced_quiz.target_search_empty')}
        </Text>
      ) : null}
      {type === 'all_schools' ? (
        <View style={m.strip} testID="audience-candidates">
          <Chip kind="radio" label={typeLabel('all_schools')} on onPress={() => audience.chooseType('all_schools')} primary={primary} font={font} />
        </View>
      ) : (
        // Thousands of students: only the chips near the view are drawn. Inverted, the first
        // candidate stands at the right.
        <FlatList
          horizontal
          inverted
          data={shown}
          keyExtractor={row => String(row.id)}
          extraData={picker.id}
          initialNumToRender={16}
          windowSize={5}
          showsHorizontalScrollIndicator={false}
          ItemSeparatorComponent={Gap}
          testID="audience-candidates"
          renderItem={({ item: row }) => {
            const id = Number(row.id);
            return <Chip kind="radio" label={advancedQuizTargetLabel(row)} on={id === picker.id} onPress={() => audience.pick(id)} primary={primary} font={font} />;
          }}
        />
      )}
      <Pressable accessibilityRole="button" accessibilityLabel={addLabel} onPress={audience.add} style={[m.add]} testID="audience-add">
        <Text style={[m.chipText, font]}>{addLabel}</Text>
      </Pressable>
      <View style={m.chips} testID="audience-chosen">
        {chosen.map(entry => {
          const label = `${chipLabel(entry)} ×`;
          return <Chip key={`${entry.type}:${entry.id}`} kind="button" label={label} on onPress={() => audience.remove(entry)} primary={primary} font={font} />;
        })}
      </View>
    </View>
  );
}
