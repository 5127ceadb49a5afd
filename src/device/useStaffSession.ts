import { create } from 'zustand';
import { PAIRING_CHANGED_EVENT } from '../api/ApiClient';
import type { VerifiedStaff } from '../api/types';
import { isNative } from '../native/platform';

export const STAFF_SESSION_KEY = 'merchant-staff-pin-session';
export const STAFF_SESSION_TTL_MS = 300_000;

/** The saved form of an unlocked staff member (browser only). */
export interface StaffSession {
  staffId: string;
  staffName: string | null;
  staffRole: string | null;
  /** Milliseconds since the epoch of the save. */
  lastActivity: number;
}

export interface StaffState {
  staffId: string | null;
  staffName: string | null;
  staffRole: string | null;
  isLoggedIn: boolean;
  /** True once `hydrate` has run. */
  hydrated: boolean;
}

export interface StaffStore extends StaffState {
  setStaff(staff: Pick<VerifiedStaff, 'staffId' | 'name' | 'role'>): void;
  clearStaff(): void;
  hydrate(): void;
  touch(): void;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

// Inside the native shell the session lives in memory only and is lost on restart.

function saveSession(staff: Omit<StaffSession, 'lastActivity'>): void {
  if (isNative()) return;
  const session: StaffSession = { ...staff, lastActivity: Date.now() };
  try {
    sessionStorage.setItem(STAFF_SESSION_KEY, JSON.stringify(session));
  } catch {
    // The staff member stays unlocked for this page.
  }
}

function deleteSession(): void {
  if (isNative()) return;
  try {
    sessionStorage.removeItem(STAFF_SESSION_KEY);
  } catch {
    // ignored
  }
}

/** The saved session, or none when missing or unreadable. */
export function loadStaffSession(): StaffSession | null {
  let saved: unknown;
  try {
    const text = sessionStorage.getItem(STAFF_SESSION_KEY);
    if (!text) return null;
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof saved !== 'object' || saved === null) return null;
  const { staffId, staffName, staffRole, lastActivity } = saved as Record<string, unknown>;
  // Without a usable time the session's age is unknown, so it cannot count as young.
  if (typeof staffId !== 'string' || !staffId) return null;
  if (typeof lastActivity !== 'number' || !Number.isFinite(lastActivity)) return null;
  return {
    staffId,
    staffName: textOrNull(staffName),
    staffRole: textOrNull(staffRole),
    lastActivity,
  };
}

const LOCKED = { staffId: null, staffName: null, staffRole: null, isLoggedIn: false } as const;

export const useStaffSession = create<StaffStore>()((set, get) => ({
  ...LOCKED,
  hydrated: false,
  setStaff: ({ staffId, name, role }) => {
    const staff = { staffId, staffName: name ?? null, staffRole: role ?? null };
    set({ ...staff, isLoggedIn: true });
    saveSession(staff);
  },
  clearStaff: () => {
    set(LOCKED);
    deleteSession();
  },
  hydrate: () => {
    if (isNative()) {
      set({ hydrated: true });
      return;
    }
    const session = loadStaffSession();
    if (!session) {
      set({ hydrated: true });
      return;
    }
    if (Date.now() - session.lastActivity > STAFF_SESSION_TTL_MS) {
      deleteSession();
      set({ hydrated: true });
      return;
    }
    set({
      staffId: session.staffId,
      staffName: session.staffName,
      staffRole: session.staffRole,
      isLoggedIn: true,
      hydrated: true,
    });
  },
  touch: () => {
    const { isLoggedIn, staffId, staffName, staffRole } = get();
    if (!isLoggedIn || !staffId || !staffName || !staffRole) return;
    saveSession({ staffId, staffName, staffRole });
  },
}));

// A new pairing, a revoked token, the crash card's Pair Device and an unpair all replace or
// forget the device token: the device then starts locked, and a reload finds no saved session.
window.addEventListener(PAIRING_CHANGED_EVENT, () => useStaffSession.getState().clearStaff());
