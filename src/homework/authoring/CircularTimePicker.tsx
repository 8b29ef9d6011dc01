/**
 * How long a homework takes, set on a dial or with its buttons: hours 0 to 12 and minutes 0 to
 * 59. The control keeps no value: it draws the hours and minutes it is given and reports each
 * change the user makes.
 */
import React, { useMemo, useRef } from 'react';
import { Pressable, Text, View, type GestureResponderEvent } from 'react-native';
import Svg, { Circle, Line, Text as SvgText } from 'react-native-svg';
import type { ColorTheme } from '../../ui/appearance/themes';
import { appThemeColors1405 } from '../../ui/styles/palette';
import { toPersianDigits } from '../../ui/digits';
import {
  DIAL_BOX,
  DIAL_CENTRE,
  DIAL_COMPACT_SIZE,
  changeHour,
  changeMinute,
  clampHour,
  clampMinute,
  createDialGesture,
  pointFromAngle,
  type DialValue,
} from './circularTime';

export interface CircularTimePickerProps {
  hour?: unknown;
  minute?: unknown;
  onChange?: (value: DialValue) => void;
  title?: string;
  hourLabel?: string;
  minuteLabel?: string;
  theme?: Partial<Pick<ColorTheme, 'primary' | 'accent' | 'text' | 'mutedText'>> | null;
  compact?: boolean;
  fontFamily?: string;
}

const MARKS = Array.from({ length: 12 }, (_, k) => k);

export function CircularTimePicker(props: CircularTimePickerProps): React.JSX.Element {
  const hour = clampHour(props.hour);
  const minute = clampMinute(props.minute);
  const size = props.compact ? DIAL_COMPACT_SIZE : DIAL_BOX;
  const primary = props.theme?.primary || appThemeColors1405.primary;
  const accent = props.theme?.accent || appThemeColors1405.secondary;
  const text = props.theme?.text || appThemeColors1405.text;
  const muted = props.theme?.mutedText || appThemeColors1405.textMuted;
  const font = props.fontFamily ? { fontFamily: props.fontFamily } : null;

  const latest = useRef({ value: { hour, minute }, onChange: props.onChange, size });
  latest.current = { value: { hour, minute }, onChange: props.onChange, size };
  const gesture = useMemo(
    () =>
      createDialGesture(
        () => latest.current.size,
        () => latest.current.value,
        value => latest.current.onChange?.(value),
      ),
    [],
  );
  const report = (value: DialValue) => props.onChange?.(value);
  const at = (event: GestureResponderEvent) => [event.nativeEvent.locationX, event.nativeEvent.locationY] as const;

  const hourHand = pointFromAngle((hour % 12) * 30 - 90, 39);
  const minuteHand = pointFromAngle(minute * 6 - 90, 58);

  return (
    <View style={{ width: '100%', marginVertical: 8 }} testID="circular-time-picker">
      {props.title ? <Text style={[{ color: text, fontSize: 15, fontWeight: '700', textAlign: 'right', marginBottom: 8 }, font]}>{props.title}</Text> : null}
      <View style={{ flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between' }}>
        <View style={{ flex: 1, alignItems: 'center', gap: 8 }}>
          <Text testID="time-picker-value" style={[{ color: text, fontSize: 26, fontWeight: '700' }, font]}>
            {`${toPersianDigits(hour)}:${toPersianDigits(String(minute).padStart(2, '0'))}`}
          </Text>
          <StepRow
            label={props.hourLabel ?? ''}
            unit="ساعت"
            colour={primary}
            sign="#FFFFFF"
            labelColour={muted}
            font={font}
            onMinus={() => report({ hour: changeHour(hour, -1), minute })}
            onPlus={() => report({ hour: changeHour(hour, 1), minute })}
          />
          <StepRow
            label={props.minuteLabel ?? ''}
            unit="دقیقه"
            colour={accent}
            sign={primary}
            labelColour={muted}
            font={font}
            onMinus={() => report({ hour, minute: changeMinute(minute, -1) })}
            onPlus={() => report({ hour, minute: changeMinute(minute, 1) })}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="۰ ساعت صفر کردن، دقیقه‌ها می‌مانند"
            disabled={hour === 0}
            onPress={() => report({ hour: 0, minute })}
            style={{ opacity: hour === 0 ? 0.45 : 1, flexDirection: 'row-reverse', alignItems: 'center', gap: 4, padding: 4 }}
            testID="time-picker-reset">
            <Text aria-hidden style={[{ color: primary, fontSize: 16 }, font]}>
              ↺
            </Text>
            <Text style={[{ color: text, fontSize: 13 }, font]}>۰ ساعت </Text>
            <Text style={[{ color: muted, fontSize: 12 }, font]}>صفر کردن</Text>
          </Pressable>
        </View>
        <View
          testID="time-picker-dial"
          style={{ width: size, height: size }}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          onResponderGrant={event => gesture.begin(...at(event))}
          onResponderMove={event => gesture.move(...at(event))}
          onResponderRelease={() => gesture.end()}
          onResponderTerminate={() => gesture.end()}>
          {/* The drawing takes no touches, so positions are read within the dial's square. */}
          <Svg width={size} height={size} viewBox={`0 0 ${DIAL_BOX} ${DIAL_BOX}`} pointerEvents="none">
            <Circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={76} stroke={primary} strokeWidth={2} fill="none" />
            <Circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={64} stroke={accent} strokeWidth={2} fill="none" />
            {MARKS.map(k => {
              const major = k % 3 === 0;
              const from = pointFromAngle(k * 30 - 90, major ? 56 : 60);
              const to = pointFromAngle(k * 30 - 90, 66);
              return <Line key={k} x1={from.x} y1={from.y} x2={to.x} y2={to.y} stroke={text} strokeWidth={major ? 2.2 : 1.2} />;
            })}
            {[0, 3, 6, 9].map(k => {
              const point = pointFromAngle(k * 30 - 90, 45);
              return (
                <SvgText key={k} x={point.x} y={point.y + 4} fontSize={11} fontWeight="700" fill={text} textAnchor="middle">
                  {toPersianDigits(k === 0 ? 12 : k)}
                </SvgText>
              );
            })}
            <Line x1={DIAL_CENTRE} y1={DIAL_CENTRE} x2={hourHand.x} y2={hourHand.y} stroke={primary} strokeWidth={5} strokeLinecap="round" />
            <Line x1={DIAL_CENTRE} y1={DIAL_CENTRE} x2={minuteHand.x} y2={minuteHand.y} stroke={accent} strokeWidth={3} strokeLinecap="round" />
            <Circle cx={DIAL_CENTRE} cy={DIAL_CENTRE} r={6} fill={primary} />
            <Circle cx={minuteHand.x} cy={minuteHand.y} r={7} fill={accent} stroke="#FFFFFF" strokeWidth={2} />
          </Svg>
        </View>
      </View>
    </View>
  );
}

function StepRow(props: {
  label: string;
  unit: string;
  colour: string;
  sign: string;
  labelColour: string;
  font: { fontFamily: string } | null;
  onMinus: () => void;
  onPlus: () => void;
}) {
  const button = { width: 32, height: 32, borderRadius: 16, backgroundColor: props.colour, alignItems: 'center' as const, justifyContent: 'center' as const };
  const sign = [{ color: props.sign, fontSize: 20, fontWeight: '700' as const, lineHeight: 22 }, props.font];
  return (
    <View style={{ flexDirection: 'row-reverse', alignItems: 'center', gap: 10 }}>
      <Pressable accessibilityRole="button" accessibilityLabel={`کم کردن ${props.unit}`} onPress={props.onMinus} style={button}>
        <Text style={sign}>−</Text>
      </Pressable>
      <Text style={[{ color: props.labelColour, fontSize: 13, minWidth: 40, textAlign: 'center' }, props.font]}>{props.label}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`افزودن ${props.unit}`} onPress={props.onPlus} style={button}>
        <Text style={sign}>+</Text>
      </Pressable>
    </View>
  );
}
