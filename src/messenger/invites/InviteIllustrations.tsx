/** The invite screen's drawings: the invited group or channel, and a broken link. */
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';
import { useScreenAppearance } from '../../ui/appearance';
import { messengerStyleSet } from '../messengerStyles';

function usePaint() {
  const { screenAppearance } = useScreenAppearance(messengerStyleSet, 'messenger');
  return (colour: string) => String(screenAppearance.color(colour));
}

export function InvitePreviewIllustration({ isChannel = false }: { isChannel?: boolean }) {
  const paint = usePaint();
  const ink = paint('#2E5040');
  return (
    <Svg
      width={184}
      height={154}
      viewBox="0 0 184 154"
      accessibilityRole="image"
      accessibilityLabel={isChannel ? 'تصویر کانال دعوت‌شده' : 'تصویر گروه دعوت‌شده'}
    >
      <Circle cx={92} cy={77} r={72} fill={paint('#edf5f0')} />
      <Circle cx={92} cy={77} r={52} fill={paint('#dcefe4')} />
      <Circle cx={92} cy={77} r={32} fill={paint('#FFFFFF')} />
      {isChannel ? (
        <>
          <Path d="M72 70h10l22-13v40l-22-13H72z" fill={paint('#F2D519')} stroke={ink} strokeWidth={3} strokeLinejoin="round" />
          <Path d="M82 84l4 13h7l-4-13" stroke={ink} strokeWidth={3} strokeLinejoin="round" fill="none" />
          <Path d="M111 66a14 14 0 0 1 0 22" stroke={ink} strokeWidth={3} strokeLinecap="round" fill="none" />
        </>
      ) : (
        <>
          <Circle cx={92} cy={66} r={9} fill={ink} />
          <Path d="M76 94a16 16 0 0 1 32 0z" fill={ink} />
          <Circle cx={70} cy={72} r={7} fill={paint('#14C47F')} />
          <Path d="M58 96a12 12 0 0 1 24 0z" fill={paint('#14C47F')} />
          <Circle cx={114} cy={72} r={7} fill={paint('#F2D519')} />
          <Path d="M102 96a12 12 0 0 1 24 0z" fill={paint('#F2D519')} />
        </>
      )}
    </Svg>
  );
}

export function InvalidInviteIllustration() {
  const paint = usePaint();
  const ink = paint('#2E5040');
  return (
    <Svg width={196} height={170} viewBox="0 0 196 170" accessibilityRole="image" accessibilityLabel="تصویر لینک دعوت نامعتبر">
      <Circle cx={98} cy={85} r={78} fill={paint('#edf5f0')} />
      <Circle cx={98} cy={85} r={56} fill={paint('#dcefe4')} />
      <Path d="M70 98l-8 8a14 14 0 0 1-20-20l16-16a14 14 0 0 1 20 0" stroke={ink} strokeWidth={6} strokeLinecap="round" fill="none" />
      <Path d="M126 72l8-8a14 14 0 0 1 20 20l-16 16a14 14 0 0 1-20 0" stroke={ink} strokeWidth={6} strokeLinecap="round" fill="none" />
      <Circle cx={140} cy={122} r={15} fill={paint('#E25B4B')} />
      <Path d="M134 116l12 12M146 116l-12 12" stroke="#FFFFFF" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
