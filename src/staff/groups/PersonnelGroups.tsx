/** Job groups: the tree of the school's groups, a group's form, and its members found by a search. */
import React, { useCallback, useRef } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { personnelTint, usePersonnelAppearance } from '../../ui/appearance';
import { GlobalHeader } from '../../ui/header';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_groups';
import '../../ui/strings/sections/personnel_admin';
import { createHrStyles } from '../hr/hrStyles';
import { identityOf, parentIdOf, personLabel, searchDirection, typeLabel, type PersonnelGroupMember } from './personnelGroups';
import { usePersonnelGroups } from './usePersonnelGroups';

type Props = StackScreenProps<ParamListBase, 'PersonnelGroups'>;

export function PersonnelGroups({ navigation }: Props): React.JSX.Element {
  const { styles, appearance } = usePersonnelAppearance(createHrStyles);
  const primary = appearance.colorTheme.primary;
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const membersTop = useRef(0);
  const scrollToMembers = useCallback(() => scroll.current?.scrollTo({ y: membersTop.current, animated: true }), []);
  const g = usePersonnelGroups(scrollToMembers);
  const { busy } = g;
  // A light tint and a border: muted lines on it keep their contrast.
  const lit = { backgroundColor: personnelTint(primary, 0.03), borderColor: primary, borderWidth: 2, borderRadius: 10, paddingHorizontal: 6 };

  // The parent chips are one choice among several, announced as radio buttons.
  const chip = (label: string, active: boolean, onPress: () => void, key: string, radio = true) => (
    <Pressable
      key={key}
      testID={`groups-chip-${key}`}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={label}
      accessibilityState={radio ? { checked: active } : undefined}
      onPress={onPress}
      style={[styles.buttonSecondary, { borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 }, active && { backgroundColor: primary }]}>
      <Text style={[styles.buttonSecondaryText, active && { color: '#ffffff' }]}>{label}</Text>
    </Pressable>
  );

  const button = (label: string, onPress: () => void, options: { disabled?: boolean; danger?: boolean; tinted?: boolean; fullName?: string; testID?: string } = {}) => {
    const off = busy || options.disabled === true;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={options.fullName ?? label}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={onPress}
        testID={options.testID}
        style={[styles.button, options.tinted && styles.buttonSecondary, options.danger && { backgroundColor: '#b3261e' }, off && styles.buttonDisabled]}>
        <Text style={[styles.buttonText, options.tinted && styles.buttonSecondaryText]}>{label}</Text>
      </Pressable>
    );
  };

  const userRow = (person: PersonnelGroupMember, inMembers: boolean) => {
    const key = identityOf(person);
    const label = personLabel(person);
    const included = !inMembers && g.memberIds.has(key);
    return (
      <View key={`${inMembers ? 'm' : 'r'}-${key}`} style={[styles.row, g.highlight === key && lit]} testID={`${inMembers ? 'group-member' : 'group-result'}-${key}`}>
        <Text style={styles.text}>{label}</Text>
        <Text style={styles.muted}>{`${typeLabel(person.subject_type)} · ${t('personnel_groups.national_code')}: ${person.identifier ?? ''}`}</Text>
        {person.personnel_code ? <Text style={styles.muted}>{`${t('personnel_groups.personnel_code')}: ${person.personnel_code}`}</Text> : null}
        {inMembers
          ? button(t('personnel_groups.remove'), () => g.changeMember(person, false), { danger: true, fullName: `${t('personnel_groups.remove')} ${label}` })
          : included
            ? button(t('personnel_groups.included'), () => undefined, { disabled: true, tinted: true, fullName: `${t('personnel_groups.included')} ${label}` })
            : button(t('personnel_groups.add'), () => g.changeMember(person, true), { fullName: `${t('personnel_groups.add')} ${label}` })}
      </View>
    );
  };

  const names = new Map(g.groups.map(group => [group.id, group.name ?? '']));
  const filter = g.parentFilter.trim();
  const parentChoices = g.groups.filter(group => group.id !== g.chosen && (filter === '' || (group.name ?? '').includes(filter)));

  return (
    <View style={styles.page}>
      <GlobalHeader title={t('personnel_groups.title')} navigation={navigation as never} path="PersonnelHub" appearanceTheme={appearance.colorTheme} />
      <KeyboardAvoidingView style={styles.grow} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <View style={styles.hero}>
            <Text style={styles.heroTitle} accessibilityRole="header">
              {t('personnel_groups.title')}
            </Text>
            <Text style={styles.heroSmall}>{t('personnel_admin.groups_subtitle')}</Text>
          </View>
          {g.error ? (
            <View style={styles.errorBox} accessibilityRole="alert" testID="groups-error">
              <Text style={styles.errorText}>{g.error}</Text>
            </View>
          ) : null}
          {g.success ? (
            <View style={styles.box} accessibilityRole="alert" testID="groups-success">
              <Text style={styles.text}>{g.success}</Text>
            </View>
          ) : null}
          <View style={styles.panel} testID="groups-list">
            <View style={[styles.buttonRow, { justifyContent: 'space-between', alignItems: 'center' }]}>
              <Text style={styles.panelTitle} accessibilityRole="header">
                {t('personnel_admin.groups_heading')}
              </Text>
              {chip(t('personnel_groups.new_group'), false, () => g.choose(null), 'new', false)}
            </View>
            {g.groups.length === 0 ? <Text style={styles.muted}>{t('personnel_admin.groups_empty')}</Text> : null}
            {g.groups.map(group => {
              const parentId = parentIdOf(group);
              const parentText = parentId === null ? t('personnel_groups.no_parent') : `${t('personnel_groups.parent')}: ${names.get(parentId) || '—'}`;
              return (
                <Pressable
                  key={group.id}
                  accessibilityRole="button"
                  accessibilityLabel={group.name ?? ''}
                  onPress={() => g.choose(group)}
                  testID={`group-${group.id}`}
                  style={[styles.row, group.id === g.chosen && lit]}>
                  <Text style={styles.text}>{group.name}</Text>
                  <Text style={styles.muted}>{`${parentText} · ${String(group.member_count ?? 0)} ${t('personnel_admin.members_count')}`}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={styles.panel} testID="groups-form">
            <Text style={styles.panelTitle} accessibilityRole="header">
              {g.chosen === null ? t('personnel_groups.new_group') : t('personnel_admin.edit_group')}
            </Text>
            <Text style={styles.label}>{t('personnel_groups.group_name')}</Text>
            <TextInput style={styles.input} value={g.name} onChangeText={g.setName} maxLength={150} accessibilityLabel={t('personnel_groups.group_name')} testID="groups-name" />
            <Text style={styles.label}>{t('personnel_groups.parent')}</Text>
            <View style={styles.buttonRow}>{chip(t('personnel_groups.no_parent'), g.parent === null, () => g.setParent(null), 'none')}</View>
            <TextInput
              style={styles.input}
              value={g.parentFilter}
              onChangeText={g.setParentFilter}
              placeholder={t('personnel_admin.parent_search')}
              accessibilityLabel={t('personnel_admin.parent_search')}
              testID="groups-parent-filter"
            />
            <View style={styles.buttonRow}>{parentChoices.map(group => chip(group.name ?? '', g.parent === group.id, () => g.setParent(group.id), String(group.id)))}</View>
            <Text style={styles.label}>{t('personnel_groups.description')}</Text>
            <TextInput
              style={[styles.input, { minHeight: 72, textAlignVertical: 'top' }]}
              value={g.description}
              onChangeText={g.setDescription}
              maxLength={500}
              multiline
              accessibilityLabel={t('personnel_groups.description')}
              testID="groups-description"
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('personnel_groups.save')}
              accessibilityState={{ disabled: busy, busy }}
              disabled={busy}
              onPress={() => g.save()}
              testID="groups-save"
              style={[styles.button, busy && styles.buttonDisabled]}>
              {busy ? <ActivityIndicator color="#ffffff" accessibilityLabel={t('personnel_admin.busy')} /> : null}
              <Text style={styles.buttonText}>{t('personnel_groups.save')}</Text>
            </Pressable>
            {g.chosen !== null ? (
              <Pressable accessibilityRole="link" accessibilityLabel={t('personnel_groups.delete')} disabled={busy} onPress={() => g.removeGroup()} testID="groups-delete">
                <Text style={[styles.errorText, { textAlign: 'center' }, busy && styles.buttonDisabled]}>{t('personnel_groups.delete')}</Text>
              </Pressable>
            ) : null}
          </View>
          {g.chosen !== null ? (
            <View
              style={styles.panel}
              testID="groups-members"
              onLayout={event => {
                membersTop.current = event.nativeEvent.layout.y;
              }}>
              <Text style={styles.panelTitle} accessibilityRole="header">
                {t('personnel_groups.members')}
              </Text>
              {g.members.length === 0 ? <Text style={styles.muted}>{t('personnel_admin.members_empty')}</Text> : null}
              {g.members.map(person => userRow(person, true))}
              <Text style={styles.label}>{t('personnel_groups.search')}</Text>
              <TextInput
                style={[styles.input, { textAlign: searchDirection(g.query) === 'ltr' ? 'left' : 'right' }]}
                value={g.query}
                onChangeText={g.setQuery}
                placeholder={t('personnel_groups.search_hint')}
                returnKeyType="search"
                onSubmitEditing={() => g.search(false)}
                accessibilityLabel={t('personnel_groups.search')}
                testID="groups-query"
              />
              {button(t('personnel_groups.search'), () => g.search(false), { tinted: true, testID: 'groups-search' })}
              {g.results.map(person => userRow(person, false))}
              {g.more ? button(t('personnel_admin.more'), () => g.search(true), { tinted: true, testID: 'groups-more' }) : null}
            </View>
          ) : null}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

export default PersonnelGroups;
