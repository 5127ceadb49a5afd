/*
 * Pauses or resumes a size by name across a whole category. One duration at the top applies to
 * whichever size row is tapped next, and the end time is worked out at that tap. Which sizes count
 * as fully or partly paused comes from the host in two lists; this component only turns them into
 * labels and buttons. It keeps no state apart from the duration.
 */
import { useState } from 'react';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { cx } from '../ui/cx';
import { PauseIcon, PlayCircleIcon } from '../ui/icons';
import { Modal } from '../ui/Modal';
import { SIZE_PAUSE_DURATIONS } from './menuModel';
import {
  FIRST_PAUSE_DURATION,
  PauseDurationPicker,
  pauseDurationEnd,
  type PauseDuration,
} from './PauseDurationPicker';
import './menu.css';

/**
 * Sizes are identified by their names here, not by ids. The names in sizeNames must be unique,
 * since they serve as row keys, and the names in the two paused lists must match them exactly
 * because they are compared as plain strings.
 */
export interface PauseSizeDialogProps {
  open: boolean;
  onClose: () => void;
  categoryName: string;
  sizeNames: string[];
  pausedSizes: string[];
  partiallyPausedSizes: string[];
  onPauseSize: (sizeName: string, pauseUntil: string) => void;
  onResumeSize: (sizeName: string) => void;
  /**
   * Disables the buttons of all rows at once, so no second size can be sent while a request is
   * running.
   */
  isPausing: boolean;
}

export function PauseSizeDialog({
  open,
  onClose,
  categoryName,
  sizeNames,
  pausedSizes,
  partiallyPausedSizes,
  onPauseSize,
  onResumeSize,
  isPausing,
}: PauseSizeDialogProps) {
  const { t } = useMerchantTranslation();
  // Nothing in this component resets the duration: it stays as chosen after a pause, and after a
  // close too for as long as the host keeps the dialog mounted. Pausing two sizes in a row for 2
  // hours therefore needs the length chosen once.
  const [duration, setDuration] = useState<PauseDuration>(FIRST_PAUSE_DURATION);

  return (
    <Modal open={open} onClose={onClose} title={t('pauseSize.title', { category: categoryName })}>
      <div className="store-dialog">
        <section className="store-dialog-section">
          <PauseDurationPicker
            texts="pauseSize"
            heading={t('pauseSize.durationLabel')}
            rows={SIZE_PAUSE_DURATIONS}
            value={duration}
            onChange={setDuration}
            now={new Date()}
          />
        </section>
        <section className="store-dialog-section">
          <h3 className="store-dialog-heading">
            {t('pauseSize.selectSizeHint', { category: categoryName })}
          </h3>
          <ul className="menu-size-rows">
            {sizeNames.map((size) => {
              // When a size is in both lists, fully paused wins: it decides the label and hides
              // the pause button.
              const all = pausedSizes.includes(size);
              // A partly paused size gets both buttons, since it can be resumed where it is paused
              // or paused everywhere. A fully paused one can only be resumed, and one in neither
              // list can only be paused.
              const some = partiallyPausedSizes.includes(size);
              return (
                <li key={size} className={cx('menu-size-row', all && 'menu-size-row--paused')}>
                  <div className="menu-size-text">
                    <span className="menu-size-name">{size}</span>
                    {(all || some) && (
                      <span className="menu-size-state">
                        {all ? t('pauseSize.pausedAll') : t('pauseSize.pausedSome')}
                      </span>
                    )}
                  </div>
                  <div className="menu-size-actions">
                    {(all || some) && (
                      <Button
                        variant="success"
                        size="sm"
                        disabled={isPausing}
                        aria-label={`${t('pauseSize.resumeAll')} ${size}`}
                        onClick={() => onResumeSize(size)}
                      >
                        <PlayCircleIcon size={16} aria-hidden />
                        {t('pauseSize.resumeAll')}
                      </Button>
                    )}
                    {!all && (
                      <Button
                        variant="warning"
                        size="sm"
                        disabled={isPausing}
                        aria-label={`${t('pauseSize.pauseAll')} ${size}`}
                        onClick={() => {
                          // Counted from the tap, not from the render that drew the row, so time
                          // spent with the dialog open does not shorten the pause. With no end to
                          // give, the host is not called.
                          const end = pauseDurationEnd(duration, new Date());
                          if (end) onPauseSize(size, end);
                        }}
                      >
                        <PauseIcon size={16} aria-hidden />
                        {t('pauseSize.pauseAll')}
                      </Button>
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        </section>
      </div>
    </Modal>
  );
}
