/**
 * The attempt's section tabs: a horizontal strip, the first section at its right end, each tab
 * capped to the strip's width, and the active tab brought to the strip's middle. A tap hands the
 * section to the screen, which decides the move.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, type LayoutChangeEvent } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { useFrameTask } from '../QuizKit';
import type { attemptControls } from '../quizStyles';
import type { AdvancedQuizSection } from './attemptRules';
import { centredTabOffset, sectionTabCap, type TabLayout } from './questionWidgets';

export interface AdvancedQuizSectionTabsProps {
  sections: readonly AdvancedQuizSection[];
  activeSectionId: number;
  saving: boolean;
  onSelect: (section: AdvancedQuizSection) => void;
  primary: string;
  fontFamily: string;
  styles: typeof attemptControls;
}

export function AdvancedQuizSectionTabs({
  sections,
  activeSectionId,
  saving,
  onSelect,
  primary,
  fontFamily,
  styles,
}: AdvancedQuizSectionTabsProps): React.JSX.Element {
  const scroll = useRef<React.ComponentRef<typeof ScrollView>>(null);
  const [width, setWidth] = useState(0);
  const widthRef = useRef(0);
  const layouts = useRef(new Map<number, TabLayout>());

  // One centring per display frame: a newer request replaces a pending one.
  const centre = useFrameTask(() => {
    const x = centredTabOffset(layouts.current.get(Number(activeSectionId)), widthRef.current);
    if (x !== null) {
      scroll.current?.scrollTo({ x, animated: false });
    }
  });

  useEffect(() => {
    centre();
  }, [activeSectionId, centre]);

  const onStripLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    widthRef.current = next;
    setWidth(next);
    centre();
  };
  const cap = width > 0 ? { maxWidth: sectionTabCap(width) } : null;

  return (
    <ScrollView
      ref={scroll}
      horizontal
      nestedScrollEnabled
      directionalLockEnabled
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.sectionTabs}
      onLayout={onStripLayout}
      onContentSizeChange={centre}
      accessibilityRole="tablist"
      testID="attempt-section-tabs">
      {sections.map(section => {
        const id = Number(section.section_id);
        const active = id === Number(activeSectionId);
        const completed = section.status === 'completed';
        const disabled = completed || saving;
        const title = toPersianDigits(String(section.title ?? ''));
        return (
          <Pressable
            key={String(section.section_id)}
            accessibilityRole="tab"
            accessibilityState={{ selected: active, disabled }}
            accessibilityLabel={title}
            disabled={disabled}
            onPress={() => onSelect(section)}
            onLayout={event => {
              const { x, width: tabWidth } = event.nativeEvent.layout;
              layouts.current.set(id, { x, width: tabWidth });
              centre();
            }}
            testID={`attempt-section-tab-${id}`}
            style={[
              styles.sectionTab,
              cap,
              active && { backgroundColor: primary, borderColor: primary },
              completed && styles.sectionTabDone,
            ]}>
            <Text style={[styles.sectionTabText, { fontFamily }, active && styles.sectionTabTextOn]} numberOfLines={1}>
              {title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
