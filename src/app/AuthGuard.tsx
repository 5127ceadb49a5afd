/*
 * Holds back its children until the saved staff session is restored and the native start has
 * settled, then checks pairing before login. It subscribes to both stores, so a later logout
 * redirects on the next redraw, without an event.
 */
import { useEffect, type ReactNode } from 'react';
import { Navigate, useNavigate } from 'react-router';
import { apiClient, STAFF_LOCKED_EVENT } from '../api/ApiClient';
import { useDeviceStore } from '../device/useDeviceStore';
import { useStaffSession } from '../device/useStaffSession';
import { FullScreenSpinner } from './FullScreenSpinner';
import { useNativeStartSettled } from './useNativeStartSettled';

/**
 * The gate of the working screens: an unpaired device (or one without its token) goes
 * to /pair, a locked one to /pin.
 */
export function AuthGuard({ children }: { children?: ReactNode }) {
  const navigate = useNavigate();
  const isPaired = useDeviceStore((s) => s.isPaired);
  const isLoggedIn = useStaffSession((s) => s.isLoggedIn);
  const sessionRestored = useStaffSession((s) => s.hydrated);
  const startSettled = useNativeStartSettled();

  useEffect(() => {
    useStaffSession.getState().hydrate();
  }, []);

  useEffect(() => {
    const onStaffLocked = () => {
      useStaffSession.getState().clearStaff();
      void navigate('/pin', { replace: true });
    };
    window.addEventListener(STAFF_LOCKED_EVENT, onStaffLocked);
    return () => window.removeEventListener(STAFF_LOCKED_EVENT, onStaffLocked);
  }, [navigate]);

  // Must precede the redirects: until the restore has run, isLoggedIn may still be false for a
  // saved session, and its owner would be sent to /pin.
  if (!sessionRestored || !startSettled) return <FullScreenSpinner />;
  if (!isPaired || !apiClient.getDeviceToken()) return <Navigate to="/pair" replace />;
  if (!isLoggedIn) return <Navigate to="/pin" replace />;
  return children;
}
