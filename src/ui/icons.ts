/**
 * The app's packaged icon images by key. Screens hand a value to an image view as its
 * source, unchanged or tinted with a colour of their own.
 */
import type { ImageSourcePropType } from 'react-native';

// Literal requires: the bundlers resolve each image at build time.
const table = {
  EduReport: require('../../assets/icons/EduFolder/EduReport.png'),
  health: require('../../assets/icons/EduFolder/health.png'),
  intl: require('../../assets/icons/EduFolder/intl.png'),
  pray: require('../../assets/icons/EduFolder/pray.png'),
  quran: require('../../assets/icons/EduFolder/quran.png'),
  writing: require('../../assets/icons/EduFolder/writing.png'),
  temperament: require('../../assets/icons/EduFolder/temperament.png'),
  im_good: require('../../assets/icons/EduFolder/im_good.png'),
  user: require('../../assets/icons/user.png'),
  logout: require('../../assets/icons/logout.png'),
  home: require('../../assets/icons/home.png'),
  ELearning: require('../../assets/icons/ELearning.png'),
  Messaging_Icon_256: require('../../assets/icons/Messaging_Icon_256.png'),
  password: require('../../assets/icons/password.png'),
  report_card: require('../../assets/icons/report-card.png'),
  home_works: require('../../assets/icons/home_works.png'),
  topLogo: require('../../assets/icons/topLogo.png'),
  HumbergerMenu: require('../../assets/icons/HumbergerMenu.png'),
  HumbergerMenu_close: require('../../assets/icons/HumbergerMenu_close.png'),
  notification: require('../../assets/icons/notification.png'),
  help: require('../../assets/icons/help.png'),
  addchat: require('../../assets/icons/addchat.png'),
  chat: require('../../assets/icons/chat.png'),
  larrow: require('../../assets/icons/larrow.png'),
  send: require('../../assets/icons/send.png'),
  attach_photo: require('../../assets/icons/attach_photo.png'),
  imoji: require('../../assets/icons/imoji.png'),
  CloseMain: require('../../assets/icons/CloseMain.png'),
  mic: require('../../assets/icons/microphone.png'),
  rec: require('../../assets/icons/rec.png'),
  play: require('../../assets/icons/play.png'),
  plus: require('../../assets/icons/plus.png'),
  folder: require('../../assets/icons/folder.png'),
  close: require('../../assets/icons/close.png'),
  pencil: require('../../assets/icons/pencil.png'),
  ceye: require('../../assets/icons/ceye.png'),
  download: require('../../assets/icons/download.png'),
  search: require('../../assets/icons/search.png'),
  pay: require('../../assets/icons/pay.png'),
  check: require('../../assets/icons/check.png'),
  kupa: require('../../assets/icons/kupa.png'),
  tamro: require('../../assets/icons/tamro.png'),
  Salvek: require('../../assets/images/singleLogo.png'),
  logo: require('../../assets/icons/logo.png'),
  menu: require('../../assets/icons/menu.png'),
  list1: require('../../assets/icons/list1.png'),
  list2: require('../../assets/icons/list2.png'),
  list3: require('../../assets/icons/list3.png'),
  arrow: require('../../assets/icons/arrow.png'),
  message: require('../../assets/icons/message.png'),
  eye: require('../../assets/icons/eye.png'),
  explain: require('../../assets/icons/explain.png'),
  vhelp: require('../../assets/icons/vhelp.png'),
  more: require('../../assets/icons/more.png'),
  check_2: require('../../assets/icons/check_2.png'),
  about: require('../../assets/icons/about.png'),
  positive_negative: require('../../assets/icons/positive_negative.png'),
  recordSound: require('../../assets/icons/recordSound.png'),
  Report: require('../../assets/icons/report_problem.png'),
  context: require('../../assets/icons/context.png'),
  group_message: require('../../assets/icons/group_message.png'),
  AI: require('../../assets/icons/AI.png'),
  service: require('../../assets/icons/service.png'),
  singleBottomFlash: require('../../assets/icons/singleBottomFlash.png'),
  SeeHomeWorks: require('../../assets/icons/SeeHomeWorks.png'),
  Azmoon: require('../../assets/icons/Azmoon.png'),
};

export type IconKey = keyof typeof table;

/**
 * The phone's bundler gives an image's asset id; the browser's bundler may give the module
 * record `{ default: url }` instead, whose url the web image view takes as its source.
 */
function imageSource(required: unknown): ImageSourcePropType {
  const value =
    typeof required === 'object' && required !== null && 'default' in required
      ? (required as { default: unknown }).default
      : required;
  return value as ImageSourcePropType;
}

const icons: Readonly<Record<IconKey, ImageSourcePropType>> = Object.freeze(
  Object.fromEntries(Object.entries(table).map(([key, required]) => [key, imageSource(required)])) as Record<
    IconKey,
    ImageSourcePropType
  >,
);

export default icons;
