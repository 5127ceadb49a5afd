/*
 * Joins the staff session and the device store into one user object and offers it through a React
 * context. On mount the provider starts restoring the saved session, and `isLoading` turns false
 * once the session store reports that it has been read. The identity fields are null unless
 * someone is logged in, while the store id follows the pairing alone.
 */
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { useDeviceStore } from './useDeviceStore';
import { useStaffSession } from './useStaffSession';

/** The unlocked staff member as the settings screen shows them. */
export interface UserContextValue {
  userRole: string | null;
  userName: string | null;
  userId: string | null;
  userEmail: string | null;
  userStoreId: string | null;
  /** True until the saved staff session has been restored once. */
  isLoading: boolean;
  refreshUser(): Promise<void>;
}

/**
 * Resolves at once: the provider already follows both stores through its hooks, so there is
 * nothing to fetch.
 */
const refreshUser = async () => undefined;

/**
 * Without a provider `isLoading` stays true, because nothing changes this default.
 */
export const UserContext = createContext<UserContextValue>({
  userRole: null,
  userName: null,
  userId: null,
  userEmail: null,
  userStoreId: null,
  isLoading: true,
  refreshUser,
});

export function UserProvider({ children }: { children?: ReactNode }) {
  const isLoggedIn = useStaffSession((s) => s.isLoggedIn);
  const staffId = useStaffSession((s) => s.staffId);
  const staffName = useStaffSession((s) => s.staffName);
  const staffRole = useStaffSession((s) => s.staffRole);
  const hydrated = useStaffSession((s) => s.hydrated);
  const storeId = useDeviceStore((s) => s.storeId);

  useEffect(() => {
    useStaffSession.getState().hydrate();
  }, []);

  const value = useMemo<UserContextValue>(
    () => ({
      userRole: isLoggedIn ? staffRole : null,
      userName: isLoggedIn ? staffName : null,
      userId: isLoggedIn ? staffId : null,
      userEmail: null,
      userStoreId: storeId,
      isLoading: !hydrated,
      refreshUser,
    }),
    [isLoggedIn, staffId, staffName, staffRole, storeId, hydrated],
  );
  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

export function useUser(): UserContextValue {
  return useContext(UserContext);
}
