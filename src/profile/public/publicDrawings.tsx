/** The drawn pictures of the public pages: the default avatars, the age badge and the glyphs. */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

interface DrawingProps {
  size: number;
}

/** A teacher without a photo: a figure under a gold band, a gold bar slanting at the lower right. */
export function DefaultTeacherAvatar({ size }: DrawingProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessible={false}>
      <Defs>
        <LinearGradient id="teacherBack" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#285B45" />
          <Stop offset="1" stopColor="#0B261C" />
        </LinearGradient>
        <LinearGradient id="teacherGold" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE96A" />
          <Stop offset="1" stopColor="#D5B800" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} rx={22} fill="url(#teacherBack)" />
      <Rect x={28} y={18} width={44} height={7} rx={3} fill="url(#teacherGold)" />
      <Rect x={44} y={13} width={12} height={10} rx={2} fill="#F5D52A" />
      <Circle cx={50} cy={42} r={14} fill="#FFF8DE" />
      <Path d="M22 88c2-17 14-26 28-26s26 9 28 26z" fill="#FFF8DE" />
      <Rect x={72} y={70} width={18} height={5} rx={2.5} fill="url(#teacherGold)" transform="rotate(-35 81 72)" />
    </Svg>
  );
}

/** A student without a photo: a figure in a gold mortarboard with its tassel. */
export function DefaultStudentAvatar({ size }: DrawingProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 100 100" accessible={false}>
      <Defs>
        <LinearGradient id="studentBack" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor="#173D2E" />
          <Stop offset="1" stopColor="#071812" />
        </LinearGradient>
        <LinearGradient id="studentGold" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#FFE75B" />
          <Stop offset="1" stopColor="#D8B900" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={100} height={100} rx={22} fill="url(#studentBack)" />
      <Circle cx={50} cy={44} r={14} fill="#F7F3DD" />
      <Path d="M22 88c2-17 14-26 28-26s26 9 28 26z" fill="#F7F3DD" />
      <Path d="M24 26l26-11 26 11-26 11z" fill="url(#studentGold)" />
      <Path d="M72 27v14" stroke="#E2C318" strokeWidth={2.5} strokeLinecap="round" />
      <Circle cx={72} cy={43} r={3} fill="#E2C318" />
    </Svg>
  );
}

/** The age pill's badge: a cake with three candles on a dark green disc. */
export function AgeIcon({ size }: DrawingProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" accessible={false}>
      <Circle cx={16} cy={16} r={16} fill="#1F4D3A" />
      <Rect x={7} y={19} width={18} height={6} rx={2} fill="#F2D519" />
      <Rect x={9} y={15} width={14} height={5} rx={2} fill="#FFF3AE" />
      {[11, 16, 21].map(x => (
        <React.Fragment key={x}>
          <Rect x={x - 0.8} y={10} width={1.6} height={5} fill="#F2D519" />
          <Path d={`M${x} 6.5c1.2 1.4 1.2 2.6 0 3.3c-1.2-0.7-1.2-1.9 0-3.3z`} fill="#37AEE2" />
        </React.Fragment>
      ))}
    </Svg>
  );
}

interface GlyphProps {
  size?: number;
  colour: string;
}

/** A house-shaped school building with a round window. */
export function SchoolGlyph({ size = 25, colour }: GlyphProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path
        d="M12 2.5 2.5 9v2h1.5v10h6v-5h4v5h6V11h1.5V9L12 2.5zm0 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
        fill={colour}
        fillRule="evenodd"
      />
    </Svg>
  );
}

/** A head over shoulders. */
export function PersonGlyph({ size = 25, colour }: GlyphProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={8} r={4.5} fill={colour} />
      <Path d="M3.5 21c0.6-4.7 4-7.5 8.5-7.5s7.9 2.8 8.5 7.5z" fill={colour} />
    </Svg>
  );
}

/** A board on a stand with two lines of text. */
export function BoardGlyph({ size = 36, colour }: GlyphProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" accessible={false} fill="none">
      <Rect x={4} y={5} width={28} height={19} rx={2.5} stroke={colour} strokeWidth={2.4} />
      <Path d="M10 12h16M10 17h10M18 24v6M12 31h12" stroke={colour} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
