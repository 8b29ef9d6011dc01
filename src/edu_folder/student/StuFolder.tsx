/**
 * The student's (or the family's) education folder: the sections as cards, two to a row, the
 * goals card first while the school shows goals. Back leads to the student home.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { DecorativeIcon } from '../../ui/DecorativeIcon';
import { GlobalHeader } from '../../ui/header';
import icons from '../../ui/icons';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { appThemeColors1405 as c } from '../../ui/styles/palette';
import { useGoalsVisibility } from '../shared/useGoalsVisibility';
import { visibleSections } from './folderSections';

const s = (key: string) => t(`student_edu_folder.${key}`);
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

export interface StuFolderProps {
  navigation: StackNavigationProp<ParamListBase>;
}

export function StuFolder({ navigation }: StuFolderProps): React.JSX.Element {
  const styles = useScreenAppearance(baseStyles);
  const family = useAppearanceSettings().font?.family;
  const font = family ? { fontFamily: family } : null;
  const goals = useGoalsVisibility();
  useHardwareBackTo(navigation, 'StudentMenu');
  const sections = visibleSections(goals.enabled);

  return (
    <View style={styles.page} testID="stu-folder">
      <GlobalHeader title={s('menu_title')} navigation={navigation} helper_id="cp_edufolder_stu" path="StudentMenu" />
      <ScrollView contentContainerStyle={styles.list}>
        <View style={styles.heading}>
          <Text style={[styles.headingTitle, font]}>{s('menu_heading')}</Text>
          <Text style={[styles.headingLine, font]}>{s('menu_line')}</Text>
        </View>
        <View style={styles.grid}>
          {sections.map((section, i) => (
            <Pressable
              key={section.id}
              testID={`stu-folder-card-${section.id}`}
              accessibilityRole="button"
              onPress={() => navigation.navigate(section.route)}
              style={[styles.card, i % 2 === 1 && styles.cardEven]}>
              <View style={styles.tile}>
                <DecorativeIcon source={icons[section.icon]} style={styles.icon} />
              </View>
              <Text numberOfLines={2} style={[styles.title, font]}>
                {section.title}
              </Text>
              <Text numberOfLines={2} style={[styles.subtitle, font]}>
                {section.subtitle}
              </Text>
              <Text aria-hidden style={[styles.arrow, font]}>
                ‹
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

export default StuFolder;

const baseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  list: { padding: 14, paddingBottom: 32 },
  heading: { marginBottom: 12 },
  headingTitle: { ...right, color: c.primary, fontSize: 16, fontWeight: '700' },
  headingLine: { ...right, color: '#5F6B66', fontSize: 13, marginTop: 4 },
  grid: { flexDirection: 'row-reverse', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: { width: '48%', minHeight: 150, padding: 12, borderRadius: 14, borderWidth: 1, borderColor: c.border, backgroundColor: c.rowOdd },
  cardEven: { backgroundColor: c.rowEven },
  tile: { alignSelf: 'flex-end', width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: c.tableHeaderBg, marginBottom: 8 },
  icon: { width: 28, height: 28 },
  title: { ...right, color: c.primary, fontSize: 14, fontWeight: '700' },
  subtitle: { ...right, color: '#5F6B66', fontSize: 12, marginTop: 4 },
  arrow: { position: 'absolute', left: 10, bottom: 8, color: c.primary, fontSize: 18, fontWeight: '700' },
});
