/**
 * Recorded sign-ins of some seeded accounts, beside the sessions opened while the service runs:
 * phones of the app and the web panel in browsers, active and ended, every sign-in method the
 * app names and two it does not, an address missing, a version missing ("—").
 */
import { persianDigits } from './persianDigits';

/** What a sign-in recorded of the account, the device and the client. */
export interface SignInDevice {
  sessionId: string;
  userId: number;
  deviceName: string;
  clientName: string;
  appVersion: string;
  platform: string;
  /** Absent: the service did not record one. */
  ip?: string;
  browser: string;
  loginMethod: string;
}

export interface SeededSignIn extends SignInDevice {
  /** Minutes before now. */
  signedInAgo: number;
  lastSeenAgo: number;
  active: boolean;
}

const APP = 'Salvek App';
const WEB = 'پنل وب سالوک';

const DEMO_TEACHER: SeededSignIn[] = [
  {
    sessionId: 'h500-tablet',
    userId: 500,
    deviceName: 'تبلت Galaxy Tab S7',
    clientName: APP,
    appVersion: '2.4.1',
    platform: 'android',
    ip: '5.120.34.18',
    browser: '',
    loginMethod: 'biometric',
    signedInAgo: 60 * 26,
    lastSeenAgo: 60 * 3,
    active: true,
  },
  {
    sessionId: 'h500-web',
    userId: 500,
    deviceName: 'Windows 10',
    clientName: WEB,
    appVersion: '—',
    platform: 'web',
    ip: '91.98.7.203',
    browser: 'Chrome 131',
    loginMethod: 'password',
    signedInAgo: 60 * 24 * 3,
    lastSeenAgo: 60 * 24 * 3 - 45,
    active: false,
  },
  {
    sessionId: 'h500-switch',
    userId: 500,
    deviceName: 'Galaxy A52',
    clientName: APP,
    appVersion: '2.3.0',
    platform: 'android',
    browser: '',
    loginMethod: 'account_switch',
    signedInAgo: 60 * 24 * 9,
    lastSeenAgo: 60 * 24 * 9 - 20,
    active: false,
  },
  {
    sessionId: 'h500-otp',
    userId: 500,
    deviceName: 'iPhone 12',
    clientName: APP,
    appVersion: '—',
    platform: 'ios',
    ip: '2.176.10.4',
    browser: '',
    loginMethod: 'otp',
    signedInAgo: 60 * 24 * 30,
    lastSeenAgo: 60 * 24 * 29,
    active: false,
  },
];

const METHODS = ['password', 'biometric', 'account_switch', '', 'sso'];

/** 119 sign-ins of the long-named teacher: with the session that reads them, 120 rows. */
function manySignIns(): SeededSignIn[] {
  return Array.from({ length: 119 }, (_, i) => {
    const web = i % 4 === 1;
    return {
      sessionId: `h510-${String(i + 1).padStart(3, '0')}`,
      userId: 510,
      deviceName: web ? `Firefox ${100 + i}` : `گوشی شماره ${persianDigits(i + 1)}`,
      clientName: web ? WEB : APP,
      appVersion: web ? '—' : `2.${i % 5}.${i % 3}`,
      platform: web ? 'web' : i % 2 === 0 ? 'android' : 'ios',
      ip: `10.0.${Math.floor(i / 10)}.${i + 1}`,
      browser: web ? 'Firefox' : '',
      loginMethod: METHODS[i % METHODS.length]!,
      signedInAgo: 60 * (i + 1) * 7,
      lastSeenAgo: 60 * (i + 1) * 7 - 30,
      active: i < 3,
    };
  });
}

export function seededSignIns(): SeededSignIn[] {
  return [...DEMO_TEACHER, ...manySignIns()];
}

/** Accounts whose first page ends two rows later than the second begins, as when sign-ins arrive meanwhile. */
export const OVERLAPPING_PAGES_USERS: ReadonlySet<number> = new Set([510]);
