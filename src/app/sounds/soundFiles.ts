/** The sound files shipped with the app, by file name. */
export const SOUND_FILES: Readonly<Record<string, number | string>> = {
  'notif_1.mp3': require('../../../assets/sounds/notif_1.mp3'),
  'notif_2.mp3': require('../../../assets/sounds/notif_2.mp3'),
  'notif_3.mp3': require('../../../assets/sounds/notif_3.mp3'),
  'notif_4.mp3': require('../../../assets/sounds/notif_4.mp3'),
  'notif_5.mp3': require('../../../assets/sounds/notif_5.mp3'),
  'notif_6.mp3': require('../../../assets/sounds/notif_6.mp3'),
  'notif_7.mp3': require('../../../assets/sounds/notif_7.mp3'),
  'notif_8.mp3': require('../../../assets/sounds/notif_8.mp3'),
  'notif_9.mp3': require('../../../assets/sounds/notif_9.mp3'),
  'notif_10.mp3': require('../../../assets/sounds/notif_10.mp3'),
  'notif_11.mp3': require('../../../assets/sounds/notif_11.mp3'),
  'notif_12.mp3': require('../../../assets/sounds/notif_12.mp3'),
  'notif_13.mp3': require('../../../assets/sounds/notif_13.mp3'),
  'notif_14.mp3': require('../../../assets/sounds/notif_14.mp3'),
  'recieve_message.mp3': require('../../../assets/sounds/recieve_message.mp3'),
  'new_message.mp3': require('../../../assets/sounds/new_message.mp3'),
};
