/*
 * Draws the crash screen from inline styles and a plain text lookup, so it needs no provider,
 * context or stylesheet above it. That matters because the root boundary renders it when the
 * providers themselves have crashed. Its one action goes through pageLoad, which starts the app
 * afresh instead of trying to render the broken tree again.
 */
import type { CSSProperties } from 'react';
import { getCrashScreenTexts } from '../i18n/crashScreenTexts';
import { WarningCircleIcon } from '../ui/icons';
import { pageLoad } from './pageLoad';

// The last screen must draw even when the app's stylesheet or its tokens failed to load,
// so its look is fixed here, on the elements themselves, and follows no tenant colour.
const FONT = "system-ui, -apple-system, 'Segoe UI', Roboto, 'Helvetica Neue', Arial, sans-serif";

/**
 * The page layer is fixed and scrolls by itself, so a long text stays reachable on a low screen.
 * Sizes include padding: at 320px wide, the page's 24px on each side leaves a 272px card, whose
 * own padding leaves 224px for text. The button names the font again because browsers do not let
 * form controls inherit it.
 */
export const ROOT_FALLBACK_STYLES = {
  page: {
    position: 'fixed',
    inset: 0,
    overflowY: 'auto',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    padding: '24px',
    backgroundColor: '#f3f4f6',
    fontFamily: FONT,
    lineHeight: 1.5,
  },
  card: {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '16px',
    boxSizing: 'border-box',
    width: '100%',
    maxWidth: '384px',
    padding: '32px 24px',
    borderRadius: '20px',
    backgroundColor: '#ffffff',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.1)',
    textAlign: 'center',
  },
  disc: {
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    width: '64px',
    height: '64px',
    borderRadius: '50%',
    backgroundColor: '#fee2e2',
    color: '#dc2626',
  },
  title: { margin: 0, fontSize: '20px', fontWeight: 700, color: '#111827' },
  body: { margin: 0, fontSize: '14px', color: '#4b5563' },
  button: {
    width: '100%',
    minHeight: '44px',
    padding: '12px 16px',
    border: 'none',
    borderRadius: '10px',
    backgroundColor: '#111827',
    color: '#ffffff',
    fontFamily: FONT,
    fontSize: '16px',
    fontWeight: 600,
    cursor: 'pointer',
  },
} satisfies Record<string, CSSProperties>;

/** The last crash screen: what escaped the routes' boundary. Reload only. */
export function RootFallback() {
  // Read at each render through an ordinary function, not the translation hook the banners use.
  const texts = getCrashScreenTexts();
  const s = ROOT_FALLBACK_STYLES;
  return (
    <div style={s.page}>
      <div style={s.card} role="alert">
        <div style={s.disc}>
          <WarningCircleIcon size={36} weight="fill" aria-hidden />
        </div>
        <h1 style={s.title}>{texts.title}</h1>
        <p style={s.body}>{texts.body}</p>
        <button type="button" style={s.button} onClick={() => pageLoad.reload()}>
          {texts.reload}
        </button>
      </div>
    </div>
  );
}
