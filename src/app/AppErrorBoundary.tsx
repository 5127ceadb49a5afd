/*
 * Keeps a crash in the children it draws from taking down the whole app. React first asks for a
 * new state, which blanks the page, then hands over the error, which is reported and answered with
 * a page reload or a card. The time of the last reload lives in session storage, so the limit on
 * reloads holds from one page load to the next.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { apiClient } from '../api/ApiClient';
import { getCrashScreenTexts } from '../i18n/crashScreenTexts';
import { captureError } from '../reporting';
import { Button } from '../ui/Button';
import { WarningCircleIcon } from '../ui/icons';
import {
  CHUNK_RELOAD_KEY,
  errorMessage,
  isModuleLoadFailure,
  mayReloadAgain,
} from './crashRecovery';
import { pageLoad } from './pageLoad';
import './AppErrorBoundary.css';

interface State {
  /** ok: drawing the children; caught: deciding; reloading: the page is being replaced. */
  phase: 'ok' | 'caught' | 'reloading' | 'card';
  /** A session storage that failed while deciding; passed on to the outer boundary. */
  storageFailure?: unknown;
}

/**
 * Catches crashes while the routes are drawn: a failed module load reloads the page (at
 * most once in 10 s), anything else shows a card with Reload and Pair Device.
 */
export class AppErrorBoundary extends Component<{ children?: ReactNode }, State> {
  override state: State = { phase: 'ok' };

  /**
   * Runs while React is still drawing, so it only changes the phase; reporting, storage and the
   * reload wait for `componentDidCatch`.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { phase: 'caught' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[AppErrorBoundary] Crash:', errorMessage(error));
    console.error('[AppErrorBoundary] Component Stack:', info.componentStack);
    captureError(error, {
      tags: { boundary: 'AppErrorBoundary' },
      extra: { componentStack: info.componentStack },
    });
    if (!isModuleLoadFailure(error)) {
      this.setState({ phase: 'card' });
      return;
    }
    let reload: boolean;
    try {
      const now = Date.now();
      reload = mayReloadAgain(sessionStorage.getItem(CHUNK_RELOAD_KEY), now);
      // Stored before the reload: component state is lost with the page, and the next crash can
      // only be compared with what session storage kept.
      if (reload) sessionStorage.setItem(CHUNK_RELOAD_KEY, String(now));
    } catch (failure) {
      // Makes the next `render` throw the failure. A boundary cannot catch its own errors, so this
      // one reaches the boundary above.
      this.setState({ storageFailure: failure });
      return;
    }
    this.setState({ phase: reload ? 'reloading' : 'card' });
    if (reload) pageLoad.reload();
  }

  private readonly reload = () => {
    this.setState({ phase: 'ok' });
    pageLoad.open('/');
  };

  private readonly pairDevice = () => {
    // A failed `clearPairing` is turned into a normal result, so the pairing screen opens either
    // way.
    void apiClient
      .clearPairing()
      .catch(() => undefined)
      .then(() => pageLoad.open('/pair'));
  };

  override render() {
    const { phase, storageFailure } = this.state;
    if (storageFailure !== undefined) throw storageFailure;
    if (phase === 'ok') return this.props.children;
    // `caught` and `reloading` draw nothing, so the card does not flash up before a reload.
    if (phase !== 'card') return null;
    const texts = getCrashScreenTexts();
    return (
      <div className="crash-card-page">
        <div className="crash-card" role="alert">
          <WarningCircleIcon size={56} weight="fill" className="crash-card__icon" aria-hidden />
          <h1 className="crash-card__title">{texts.title}</h1>
          <p className="crash-card__body">{texts.body}</p>
          <div className="crash-card__actions">
            <Button variant="secondary" onClick={this.reload}>
              {texts.reload}
            </Button>
            <Button onClick={this.pairDevice}>{texts.pairDevice}</Button>
          </div>
        </div>
      </div>
    );
  }
}
