import { useCallback, useEffect, useRef, useState } from 'react';
import type { Order, StoreSettings } from '../api/types';
import { useFeatureFlag } from '../api/useFeatureFlags';
import { closeAllAudio } from '../audio/alertAudio';
import { useStoreContext } from '../device/StoreProvider';
import { hapticSuccess } from '../native/haptics';
import {
  TAKEOVER_ACCEPT_STEP_MS,
  TAKEOVER_ALERT_PERIOD_MS,
  TAKEOVER_COUNTDOWN_TICK_MS,
  TAKEOVER_FALLBACK_SOUND,
  TAKEOVER_FIRST_ALERT_MS,
  TAKEOVER_VIBRATION_PATTERN,
} from './takeoverChoice';
import { useOrderSound } from './useOrderSound';

export type TakeoverPhase = 'idle' | 'accepting' | 'accepted';

export interface TakeoverLifecycleInput {
  order: Order;
  storeSettings: StoreSettings | undefined;
  /** Whole seconds; 0 or less means no countdown. */
  autoAcceptTimeout: number;
  /** The minutes the countdown accepts with when it runs out. */
  autoAcceptMinutes: number;
  onAccept: (orderId: string, prepMinutes: number) => void;
  onDismiss: (orderId: string) => void;
  onViewDetails: (orderId: string) => void;
}

export interface TakeoverLifecycle {
  phase: TakeoverPhase;
  /** Seconds left of the auto-accept countdown. */
  remaining: number;
  /** A tap on accept. */
  accept: (minutes: number) => void;
  dismiss: () => void;
  viewDetails: () => void;
}

function vibrate(pattern: number | readonly number[]): void {
  // Before the first tap the browser refuses vibration and logs an error for every try.
  if (navigator.userActivation && !navigator.userActivation.hasBeenActive) return;
  try {
    navigator.vibrate?.(pattern as number[]);
  } catch {
    // no vibration on this device
  }
}

/**
 * One takeover's life: the alert loop of sound and vibration, the auto-accept countdown and
 * the accept step. The first answer wins; every later one, by hand or by the countdown, is
 * ignored, and each answer stops the alert at once.
 */
export function useTakeoverLifecycle({
  order,
  storeSettings,
  autoAcceptTimeout,
  autoAcceptMinutes,
  onAccept,
  onDismiss,
  onViewDetails,
}: TakeoverLifecycleInput): TakeoverLifecycle {
  const { storeId } = useStoreContext();
  const soundOn = useFeatureFlag('merchant_audio_alerts_enabled', storeId);
  const vibrationOn = useFeatureFlag('merchant_vibration_enabled', storeId);
  const { playNotificationSound, stopRepeat } = useOrderSound();

  const [phase, setPhase] = useState<TakeoverPhase>('idle');
  const [remaining, setRemaining] = useState(autoAcceptTimeout);
  const [countdownFor, setCountdownFor] = useState(autoAcceptTimeout);
  if (countdownFor !== autoAcceptTimeout && phase === 'idle') {
    setCountdownFor(autoAcceptTimeout);
    setRemaining(autoAcceptTimeout);
  }

  const stopped = useRef(false);
  const answered = useRef(false);
  const countdown = useRef<ReturnType<typeof setInterval> | null>(null);
  const latestSettings = useRef(storeSettings);
  useEffect(() => {
    latestSettings.current = storeSettings;
  }, [storeSettings]);

  const clearCountdown = useCallback(() => {
    if (countdown.current !== null) clearInterval(countdown.current);
    countdown.current = null;
  }, []);

  const stopAlert = useCallback(() => {
    stopped.current = true;
    stopRepeat();
    closeAllAudio();
    vibrate(0);
  }, [stopRepeat]);

  // The alert loop: first tick after 50 ms, then every 6 s from the start.
  useEffect(() => {
    const tick = () => {
      if (stopped.current) return;
      if (soundOn) playNotificationSound(latestSettings.current ?? TAKEOVER_FALLBACK_SOUND);
      if (vibrationOn) vibrate(TAKEOVER_VIBRATION_PATTERN);
    };
    const first = setTimeout(tick, TAKEOVER_FIRST_ALERT_MS);
    const every = setInterval(tick, TAKEOVER_ALERT_PERIOD_MS);
    return () => {
      clearTimeout(first);
      clearInterval(every);
      vibrate(0);
    };
  }, [order.id, soundOn, vibrationOn, playNotificationSound]);

  // Once begun, the accept step ends and calls onAccept even if the takeover has gone.
  const beginAccept = useCallback(
    (minutes: number, byHand: boolean) => {
      if (answered.current) return;
      answered.current = true;
      clearCountdown();
      stopAlert();
      setPhase('accepting');
      if (byHand) void hapticSuccess();
      const orderId = order.id;
      setTimeout(() => {
        setPhase('accepted');
        onAccept(orderId, minutes);
      }, TAKEOVER_ACCEPT_STEP_MS);
    },
    [clearCountdown, stopAlert, order.id, onAccept],
  );

  const autoAccept = useRef(() => undefined as void);
  useEffect(() => {
    autoAccept.current = () => beginAccept(autoAcceptMinutes, false);
  }, [beginAccept, autoAcceptMinutes]);

  useEffect(() => {
    if (autoAcceptTimeout <= 0 || phase !== 'idle') return;
    let left = autoAcceptTimeout;
    const timer = setInterval(() => {
      left = left <= 1 ? 0 : left - 1;
      setRemaining(left);
      if (left === 0) {
        clearInterval(timer);
        autoAccept.current();
      }
    }, TAKEOVER_COUNTDOWN_TICK_MS);
    countdown.current = timer;
    return () => clearInterval(timer);
  }, [order.id, autoAcceptTimeout, phase]);

  const answer = (handler: (orderId: string) => void) => {
    if (answered.current) return;
    answered.current = true;
    clearCountdown();
    stopAlert();
    handler(order.id);
  };

  return {
    phase,
    remaining,
    accept: (minutes) => beginAccept(minutes, true),
    dismiss: () => answer(onDismiss),
    viewDetails: () => answer(onViewDetails),
  };
}
