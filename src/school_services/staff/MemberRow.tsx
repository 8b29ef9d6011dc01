/** One student of a service: place badge, name and pick-up address; odd and even rows alternate. */
import React, { memo } from 'react';
import { Text, View } from 'react-native';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/staff_services';
import { memberName, type BusServiceMember } from './busRecords';
import type { StaffServicesStyles } from './staffServicesStyles';

interface Props {
  member: BusServiceMember;
  index: number;
  /** The word shown for a student without a name; empty shows nothing. */
  fallbackName: string;
  s: StaffServicesStyles;
}

function Row({ member, index, fallbackName, s }: Props): React.JSX.Element {
  const odd = index % 2 === 0;
  const address = (member.full_address ?? '').trim();
  return (
    <View style={[s.card, odd ? [s.rowOdd, s.edgeSecondary] : [s.rowEven, s.edgeAccent]]} testID={`member-row-${index}`}>
      <View style={s.rowLine}>
        <View style={s.badge}>
          <Text style={s.badgeText}>{toPersianDigits(index + 1)}</Text>
        </View>
        <Text style={[s.name, s.grow]} numberOfLines={2} testID={`member-name-${index}`}>
          {memberName(member, fallbackName)}
        </Text>
      </View>
      <View style={s.addressBox}>
        <Text style={s.addressLabel}>{t('staff_services.address')}</Text>
        <Text style={s.addressText}>{address ? toPersianDigits(member.full_address) : t('staff_services.no_address')}</Text>
      </View>
    </View>
  );
}

export const MemberRow = memo(Row);

/** The two figures of a service: its students and its seats (an empty figure when not sent). */
export function ServiceFigures({ count, capacity, countLabel, s }: { count: unknown; capacity: unknown; countLabel: string; s: StaffServicesStyles }): React.JSX.Element {
  return (
    <View style={s.figures} testID="service-figures">
      <View style={s.figure}>
        <Text style={s.figureValue} testID="figure-count">{toPersianDigits(count)}</Text>
        <Text style={s.figureLabel}>{countLabel}</Text>
      </View>
      <View style={s.figure}>
        <Text style={s.figureValue} testID="figure-capacity">{toPersianDigits(capacity)}</Text>
        <Text style={s.figureLabel}>{t('staff_services.capacity')}</Text>
      </View>
    </View>
  );
}
