/**
 * One row of the chat's timeline: the day pill above the first message of its day, then the
 * bubble. A row is drawn again only when its message, its pill or its video preview changes, so
 * a message arriving at the newest end (which moves every row's place in the list) draws only
 * the new row.
 */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import type { MessengerMessageRecord } from '../records';
import { dateStyles } from './dateStyles';
import { MessageBubble } from './MessageBubble';
import { messengerDay, showsDayDivider } from './messengerDates';

export interface TimelineRowProps {
  item: MessengerMessageRecord;
  /** The day pill's text, or '' when the row's day is the older neighbour's. */
  day: string;
  previewVisible: boolean;
}

export const TimelineRow = memo(function Row({ item, day, previewVisible }: TimelineRowProps) {
  return (
    <View>
      {day ? (
        <View style={dateStyles.divider} testID="day-divider">
          <View style={dateStyles.pill}>
            <Text style={dateStyles.pillText}>{day}</Text>
          </View>
        </View>
      ) : null}
      <MessageBubble item={item} previewVisible={previewVisible} />
    </View>
  );
});

/** The pill above `item` given its older neighbour in the list, or ''. */
export function rowDay(item: MessengerMessageRecord, older: MessengerMessageRecord | undefined): string {
  return showsDayDivider(item, older) ? messengerDay(item).label : '';
}
