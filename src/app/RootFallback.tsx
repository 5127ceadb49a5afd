import { getCrashScreenTexts } from '../i18n/crashScreenTexts';
import { WarningCircleIcon } from '../ui/icons';
import { pageLoad } from './pageLoad';
import './RootFallback.css';

/** The last crash screen: what escaped the routes' boundary. Reload only. */
export function RootFallback() {
  const texts = getCrashScreenTexts();
  return (
    <div className="root-fallback">
      <div className="root-fallback__card" role="alert">
        <div className="root-fallback__disc">
          <WarningCircleIcon size={36} weight="fill" aria-hidden />
        </div>
        <h1 className="root-fallback__title">{texts.title}</h1>
        <p className="root-fallback__body">{texts.body}</p>
        <button type="button" className="root-fallback__button" onClick={() => pageLoad.reload()}>
          {texts.reload}
        </button>
      </div>
    </div>
  );
}
