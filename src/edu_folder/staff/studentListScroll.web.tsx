/**
 * The student list's scroll view in the browser. The list answers a scroll report by choosing
 * the cards to draw, and React would draw them in a later task, after the frame already due, so
 * every batch waited a frame more while the list scrolls. Drawn within the report, a batch is
 * laid out and painted in the frame that follows it.
 */
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { drawNow } from '../../ui/drawNow';

export const renderStudentScroll: ((props: ScrollViewProps) => React.JSX.Element) | undefined = props => {
  const { onScroll } = props;
  return <ScrollView {...props} onScroll={event => drawNow(() => onScroll?.(event))} />;
};
