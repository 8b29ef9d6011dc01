// Texts of the messenger screens and of the staff monitor of messenger groups. `\u200c` is the
// zero-width non-joiner that Persian writes inside words.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { messenger_composer } from '../sections/messenger_composer';
import { messenger_channel_deleted } from '../sections/messenger_channel_deleted';
import { messenger_forward_access_failed } from '../sections/messenger_forward_access_failed';
import { messenger_poll_create_failed } from '../sections/messenger_poll_create_failed';
import { messengerDates } from '../sections/messengerDates';
import { messengerMedia } from '../sections/messengerMedia';
import { messengerVideo } from '../sections/messengerVideo';
import { messenger_contact_types } from '../sections/messenger_contact_types';
import { messenger_channel_content } from '../sections/messenger_channel_content';
import { messenger_group } from '../sections/messenger_group';
import { monitor } from '../sections/monitor';

export const messengerMonitorSections = {
  messenger_composer,
  messenger_channel_deleted,
  messenger_forward_access_failed,
  messenger_poll_create_failed,
  messengerDates,
  messengerMedia,
  messengerVideo,
  messenger_contact_types,
  messenger_channel_content,
  messenger_group,
  monitor,
} as const;
