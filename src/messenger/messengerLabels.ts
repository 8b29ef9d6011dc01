/** The messenger's own Persian labels (not from the shared strings table). */

export const messengerLabels = {
  title: 'پیام‌رسان',
  conversations: 'گفتگوها',
  contacts: 'مخاطبین',
  newGroup: 'گروه جدید',
  search: 'جستجو',
  disabled: 'پیام‌رسان در حال حاضر فعال نیست.',
  restricted: 'دسترسی شما به پیام‌رسان محدود شده است.',
  emptyConversations: 'هنوز گفتگویی ندارید.',
  emptyContacts: 'مخاطبی برای شروع گفتگو پیدا نشد.',
  retry: 'تلاش مجدد',
  lastMessageEmpty: 'هنوز پیامی ارسال نشده است',
  writeMessage: 'پیام خود را بنویسید',
  loadingMore: 'دریافت پیام‌های قدیمی',
  groupName: 'نام گروه',
  createGroup: 'ساخت گروه',
  noGroupPermission: 'اجازه ساخت گروه برای شما فعال نیست.',
  chooseMembers: 'حداقل یک عضو را انتخاب کنید.',
  groupLimit: 'تعداد اعضای گروه بیشتر از سقف مجاز است.',
  groupInfo: 'اطلاعات گروه',
  members: 'اعضا',
  leaveGroup: 'خروج از گروه',
  attachmentDisabled: 'این قابلیت هنوز برای پیام‌رسان فعال نیست.',
  voice: 'ویس',
  image: 'عکس',
  video: 'ویدیو',
  file: 'فایل',
} as const;

export const messageMenuLabels = {
  reply: 'پاسخ',
  copy: 'کپی متن',
  remove: 'حذف',
  forward: 'فوروارد',
  edit: 'ویرایش',
  editTitle: 'ویرایش پیام',
  deleteTitle: 'حذف پیام',
  deleteQuestion: 'از حذف این پیام مطمئن هستید؟',
  deleteForEveryone: 'برای دریافت‌کننده هم حذف شود',
  cancel: 'انصراف',
  confirm: 'حذف',
  forwardTitle: 'انتخاب گفتگو برای فوروارد',
  forwarded: 'پیام فوروارد شد.',
  failed: 'انجام عملیات ممکن نشد.',
} as const;

export const chatLabels = {
  typing: 'در حال نوشتن...',
  recordingTitle: 'در حال ضبط ویس',
  lock: 'قفل',
  locked: 'قفل شد',
  cancel: 'لغو',
  send: 'ارسال',
  reply: 'پاسخ',
  forwarded: 'فوروارد شده',
  edited: 'ویرایش شده',
  previewTitle: 'پیش‌نمایش قبل از ارسال',
  previewImageHint: 'متن را بنویسید و بعد ارسال را بزنید.',
  microphoneRefused: 'اجازه ضبط صدا فعال نیست.',
  recordingFailed: 'ضبط ویس انجام نشد.',
} as const;

/** The home's tabs, in the order of the tab swipe. */
export const MESSENGER_HOME_TABS = ['conversations', 'groups', 'channels', 'contacts'] as const;
export type MessengerHomeTab = (typeof MESSENGER_HOME_TABS)[number];

export const CONTACT_FILTERS = ['all', 'Teacher', 'Student'] as const;
export type ContactFilter = (typeof CONTACT_FILTERS)[number];
