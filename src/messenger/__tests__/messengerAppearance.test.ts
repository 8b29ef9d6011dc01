import { COLOR_THEMES, type ColorTheme } from '../../ui/appearance';
import { buildPageAppearance } from '../../ui/appearance/pageAppearance';
import { buildScreenAppearance } from '../../ui/appearance/screenAppearance';
import { tintColor } from '../../ui/appearance/tint';
import { createMonitorStyles, defaultMonitorStyles } from '../directory/monitorStyles';
import {
  createMessengerAvatarStyles,
  createMessengerChatColors,
  createMessengerImageStyles,
  mergeChatColors,
  messengerSendColour,
  readTicksColour,
} from '../messengerAppearance';
import { messengerStyleSet, messengerWidgetStyleSet } from '../messengerStyles';

const theme = (id: string): ColorTheme => COLOR_THEMES.find(t => t.id === id)!;

describe('messenger appearance', () => {
  it.each([
    ['salvek', '#14C47F', '#FFF0B8', '#17372C', '#60746D', '#2E5040'],
    ['blue', '#214E7A', '#e1f3fb', '#15334F', '#607282', '#214E7A'],
    ['berry', '#6D2E46', '#fdf4e4', '#3D2130', '#78616B', '#6D2E46'],
    ['graphite', '#30343B', '#eef9f6', '#20242A', '#6A7078', '#30343B'],
  ])('%s bubbles: own %s, other %s, text %s, time %s, sender %s', (id, mine, other, text, time, sender) => {
    const colours = createMessengerChatColors(theme(id));
    expect(colours.bubbleMine.backgroundColor).toBe(mine);
    expect(colours.bubbleOther.backgroundColor).toBe(other);
    expect(colours.bubbleOtherText.color).toBe(text);
    expect(colours.bubbleOtherTime.color).toBe(time);
    expect(colours.messageSenderName.color).toBe(sender);
    expect([colours.bubbleMineText.color, colours.bubbleMineTime.color]).toEqual(['#FFFFFF', '#FFFFFF']);
  });

  it.each([
    [360, 265.2],
    [400, 296.4],
    [420, 300],
    [800, 300],
  ])('the image bubble at a window %p wide is %p', (width, bubble) => {
    expect(createMessengerImageStyles(theme('salvek'), width).bubble.width).toBeCloseTo(bubble, 6);
  });

  it('keeps the meaning colours under graphite, and the send button follows the theme', () => {
    const graphite = buildScreenAppearance(messengerStyleSet, theme('graphite'), 'messenger');
    expect(graphite.receiptStyles.read.color).toBe('#173B75');
    expect(graphite.monitorStyles.warning.borderColor).toBe('#EABFC4');
    expect(messengerSendColour(theme('blue'))).toBe('#214E7A');
    expect(messengerSendColour(theme('salvek'))).toBe('#14C47F');
  });

  it.each([
    ['salvek\'s light green bubble', '#14C47F', '#173B75'],
    ['a theme\'s dark green bubble', '#2E5040', '#BFE3FF'],
    ['a theme\'s dark blue bubble', '#214E7A', '#BFE3FF'],
    ['a white bubble', '#FFFFFF', '#173B75'],
    ['a colour it cannot read', 'rgba(0,0,0,0.5)', '#173B75'],
  ])('the double tick on %s stands out: %s gives %s', (_case, bubble, tick) => {
    expect(readTicksColour(bubble)).toBe(tick);
  });

  it('the page mapping draws the avatar circle in the theme’s primary, salvek included', () => {
    for (const id of ['salvek', 'blue']) {
      const mapped = buildPageAppearance(messengerWidgetStyleSet, theme(id));
      expect(mapped.s.avatar.backgroundColor).toBe(theme(id).primary);
      expect(mapped.s.tabMarkActive.backgroundColor).toBe(theme(id).accent);
      expect(mapped.contactTypeStyles.teacherBadge.backgroundColor).toBe('#FFF1CC');
    }
    expect(createMessengerAvatarStyles(theme('salvek')).person.backgroundColor).toBe('#2E504014');
  });

  it('the chat sheet lays the chat colours over the entries of the same name', () => {
    const merged = mergeChatColors({ bubbleMine: { padding: 8, backgroundColor: '#000000' }, other: { margin: 1 } }, theme('blue'));
    expect(merged.bubbleMine).toEqual({ padding: 8, backgroundColor: '#214E7A' });
    expect(merged.other).toEqual({ margin: 1 });
  });

  it('the monitor sheet: default colours and fonts', () => {
    expect(defaultMonitorStyles.page.backgroundColor).toBe(tintColor('#2e5040', 0.035));
    expect([defaultMonitorStyles.text.fontFamily, defaultMonitorStyles.title.fontFamily, defaultMonitorStyles.avatarText.fontFamily]).toEqual([
      'BYekan',
      'Bold',
      'Bold',
    ]);
    const other = createMonitorStyles({ primary: '#214e7a', text: '#15334f', mutedText: '#607282', fontFamily: 'Vazir' });
    expect([other.text.fontFamily, other.title.fontFamily, other.heroTitle.fontFamily]).toEqual(['Vazir', 'Vazir', 'Vazir']);
  });
});
