/**
 * One selected member's chip in the browser: a plain button with three spans and class styles,
 * drawn and laid out like the phone's chip in `MemberChip.tsx` (the same sizes, colours, order
 * and accessible name). A school added by scope brings a thousand chips at once, and
 * react-native-web's pressable and texts cost several times more per chip in scripts and layout.
 */
import React, { memo } from 'react';
import { contactRoleText } from '../MessengerWidgets';
import type { MemberChipProps } from './MemberChip';

const HINT = 'برداشتن از اعضای انتخاب‌شده';

// The resets react-native-web gives its views and texts, then the phone chip's sheet.
const CSS = `
.salvek-member-chip{align-content:flex-start;align-items:center;background-color:#FFFFFF;border:1px solid #dde8e2;border-radius:14px;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:row-reverse;flex-shrink:0;gap:5px;list-style:none;margin:0;max-width:220px;min-height:0;min-width:0;padding:4px 9px;position:relative;text-decoration:none;z-index:0;cursor:pointer;touch-action:manipulation}
.salvek-member-chip>span{background-color:transparent;border:0 solid black;box-sizing:border-box;display:inline;flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;text-align:start;text-decoration:none;white-space:pre-wrap;overflow-wrap:break-word;font-family:Bold;font-weight:400;line-height:normal}
.salvek-member-chip>.salvek-member-chip-name{flex-shrink:1;max-width:100%;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;overflow-wrap:normal;font-size:12px;color:#17372C}
.salvek-member-chip>.salvek-member-chip-badge{align-self:flex-start;border-radius:8px;padding:1px 7px;font-size:10px}
.salvek-member-chip>.salvek-member-chip-cross{font-size:14px;color:#60746D}
`;

// Added once, when the form's code first loads in the page.
if (typeof document !== 'undefined' && document.getElementById('salvek-member-chip-sheet') === null) {
  const sheet = document.createElement('style');
  sheet.id = 'salvek-member-chip-sheet';
  sheet.textContent = CSS;
  document.head.appendChild(sheet);
}

export const MemberChip = memo(function SelectedMemberChip({ member, onToggle, badge }: MemberChipProps) {
  const name = member.name ?? '';
  const word = contactRoleText(member.type);
  const teacher = member.type === 'Teacher';
  const fill = teacher ? badge.teacherBadge.backgroundColor : badge.studentBadge.backgroundColor;
  const ink = teacher ? badge.teacherBadgeText.color : badge.studentBadgeText.color;
  return (
    // Named by what it shows (the name and the role); a click or Enter takes the member out.
    <button type="button" className="salvek-member-chip" aria-description={HINT} onClick={() => onToggle(member)}>
      <span className="salvek-member-chip-name" dir="auto">
        {name}
      </span>
      {word === '' ? null : (
        <span className="salvek-member-chip-badge" dir="auto" style={{ backgroundColor: String(fill), color: String(ink) }}>
          {word}
        </span>
      )}
      <span className="salvek-member-chip-cross" dir="auto" aria-hidden>
        ×
      </span>
    </button>
  );
});
