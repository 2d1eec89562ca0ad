import { randomBytes, randomInt } from 'node:crypto';

import { type StoredProfile } from './types';

export interface SeedSubscriber {
  subscriberId: string;
  /** Ten digits; the identity API speaks it as "+91" + digits. */
  mobile: string | null;
  /** The carrier ID a subscriber types (an e-mail address or ten digits). */
  carrierId: string | null;
  /** Whether a password is set for the carrier ID; its value is generated per process. */
  hasPassword: boolean;
  commonName: string;
  profile: Omit<StoredProfile, 'subscriber_id'>;
}

const blank = { alias: '', dob: null, gender: 'U', email: null, first_name: null } as const;

export const seedSubscribers: readonly SeedSubscriber[] = [
  {
    subscriberId: '1001',
    mobile: '9000000001',
    carrierId: null,
    hasPassword: false,
    commonName: 'Asha Rao',
    profile: {
      gamer_name: 'AceRunner',
      alias: 'AceRunner',
      dob: '1996-4-12',
      gender: 'F',
      email: 'asha.rao@example.com',
      first_name: 'Asha Rao',
    },
  },
  {
    subscriberId: '1002',
    mobile: '9000000002',
    carrierId: null,
    hasPassword: false,
    commonName: 'New Player',
    profile: { ...blank, gamer_name: null },
  },
  {
    subscriberId: '1003',
    mobile: '9000000003',
    carrierId: null,
    hasPassword: false,
    commonName: 'Omar Wells',
    profile: {
      gamer_name: 'OtpOwl',
      alias: 'OtpOwl',
      dob: '1990-11-3',
      gender: 'M',
      email: 'omar.wells@example.com',
      first_name: 'Omar Wells',
    },
  },
  {
    subscriberId: '1004',
    mobile: '9000000005',
    carrierId: 'tarvo.user@example.com',
    hasPassword: true,
    commonName: 'Ira Banerjee',
    profile: {
      gamer_name: 'IdIbis',
      alias: 'IdIbis',
      dob: '1988-1-30',
      gender: 'F',
      email: 'tarvo.user@example.com',
      first_name: 'Ira Banerjee',
    },
  },
  {
    subscriberId: '1005',
    mobile: '9000000004',
    carrierId: '9000000004',
    hasPassword: true,
    commonName: 'Dev Kumar',
    profile: { ...blank, gamer_name: null },
  },
  {
    subscriberId: '1006',
    mobile: '9000000006',
    carrierId: 'nopass@example.com',
    hasPassword: false,
    commonName: 'No Password',
    profile: { ...blank, gamer_name: null },
  },
  {
    // Holds a taken gamer name; nobody signs in as this subscriber.
    subscriberId: '1099',
    mobile: null,
    carrierId: null,
    hasPassword: false,
    commonName: 'Reserved',
    profile: { ...blank, gamer_name: 'TakenName', alias: 'TakenName' },
  },
];

export const defaultSim = '9000000001';

/** Per-process sandbox credentials: generated at start, kept across resets, never stored. */
export interface SandboxSecrets {
  passwords: ReadonlyMap<string, string>;
  otps: ReadonlyMap<string, string>;
}

export function generateSecrets(): SandboxSecrets {
  const passwords = new Map<string, string>();
  const otps = new Map<string, string>();
  for (const s of seedSubscribers) {
    if (s.hasPassword) passwords.set(s.subscriberId, `Sbx-${randomBytes(5).toString('hex')}`);
    if (s.mobile !== null) otps.set(s.mobile, String(randomInt(0, 1_000_000)).padStart(6, '0'));
  }
  return { passwords, otps };
}
