/*
 * Draws a store's printer panel: the listed printers with their switch, test and delete controls,
 * and a two-step flow for adding another. The card holds the state and starts the requests, while
 * the row and the add flow draw what they are given and report taps through callbacks. A new
 * printer passes the form check, a live connection test, the create request and a list refresh in
 * that order, so a failed check or test ends before anything is stored. Row tests share a result
 * record and a timer map, both keyed by printer id, so rows can be tested independently of the add
 * flow.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { apiClient } from '../api/ApiClient';
import { queryKeys } from '../api/queryKeys';
import type { Printer } from '../api/types';
import { isRecord } from '../api/records';
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Button } from '../ui/Button';
import { ChoiceChip, ChoiceChips } from '../ui/ChoiceChips';
import { cx } from '../ui/cx';
import {
  LightningIcon,
  PlusIcon,
  PrinterIcon,
  TrashIcon,
  WifiHighIcon,
  WifiSlashIcon,
} from '../ui/icons';
import { Switch } from '../ui/Switch';
import type { PrinterConfig } from './directPrint';
import {
  EMPTY_PRINTER_FORM,
  certificatePageUrl,
  checkPrinterForm,
  createPrinterBody,
  hasPrinterActions,
  isIosDevice,
  listedPrinterConfig,
  newPrinterConfig,
  printerDetails,
  type FormCheck,
  type PrinterForm,
} from './printerAdmin';
import { printersQuery, usePrinterSwitch } from './printerQueries';
import type { PrinterTestResult } from './printResult';
import '../ui/panelCard.css';
import './printerAdmin.css';

/**
 * The literal types from `as const` let a chosen chip go straight into the form's paperWidth; a
 * plain number array would lose them. The chips print each value with "mm" after it.
 */
const PAPER_WIDTHS = [58, 80] as const;

/**
 * Counted in milliseconds from the end of a row's test, not from the tap: a test that takes 3
 * seconds shows its outcome until second 8.
 */
export const TEST_RESULT_MS = 5000;

/**
 * Rows and the add flow both index their label tables with this, so a new state needs an entry in
 * each table.
 */
type TestState = 'idle' | 'testing' | 'ok' | 'fail';

export interface PrinterAdminCardProps {
  storeId: string;
  /** The settings screen's direct-print test. */
  testPrinter: (printer: PrinterConfig) => Promise<PrinterTestResult>;
  /** Shows the settings screen's saved notice for the printers. */
  onSaved: () => void;
  /** The saved mark beside the heading, while the printers were saved last. */
  savedMark?: ReactNode;
}

/**
 * Folds a rejected test and an answer of "not connected" into false, so a throwing transport
 * cannot leave a caller stuck on 'testing'.
 */
async function connects(
  testPrinter: PrinterAdminCardProps['testPrinter'],
  config: PrinterConfig,
): Promise<boolean> {
  try {
    return (await testPrinter(config)).connected;
  } catch {
    return false;
  }
}

/**
 * The query data is checked at run time. Anything but an array, including undefined while loading,
 * gives an empty list, and entries without a string id are dropped because the id serves as React
 * key, test-state key and request argument. Other fields stay unchecked and may be absent despite
 * the type.
 */
function printersOf(data: unknown): Printer[] {
  if (!Array.isArray(data)) return [];
  return data.filter((p): p is Printer => isRecord(p) && typeof p.id === 'string');
}

/** The store's printers: add after a successful test, switch, test and delete. */
export function PrinterAdminCard({
  storeId,
  testPrinter,
  onSaved,
  savedMark,
}: PrinterAdminCardProps) {
  const { t } = useMerchantTranslation();
  const queryClient = useQueryClient();
  const list = useQuery(printersQuery(storeId));
  const printers = printersOf(list.data);
  const [open, setOpen] = useState(false);
  // Kept in the card, not in the flow, so hiding the form with the header button and opening it
  // again returns to the same step.
  const [step, setStep] = useState<1 | 2>(1);
  const [testState, setTestState] = useState<TestState>('idle');
  const [form, setForm] = useState<PrinterForm>(EMPTY_PRINTER_FORM);
  // A printer without an entry counts as 'idle', which is why that state is missing from the value
  // type; the list fills it in with `??`.
  const [rowTests, setRowTests] = useState<Record<string, 'testing' | 'ok' | 'fail'>>({});
  // Pending timers that clear row results, by printer id. A ref suits them because changing a
  // timer must not cause a render.
  const rowTimers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const ios = isIosDevice(navigator);
  // Prefix for the heading and error ids, so two cards on one page would not share them.
  const ids = useId();
  // Marks the cached list stale so that a mounted query fetches it again; both adding and deleting
  // rely on this.
  const refreshList = () =>
    queryClient.invalidateQueries({ queryKey: queryKeys.printers(storeId) });

  // Has no onSuccess because testAndSavePrinter awaits the request and does the follow-up itself,
  // including closing and resetting the form.
  const create = useMutation({
    mutationFn: (body: Partial<Printer>) => apiClient.createPrinter(body),
  });
  const remove = useMutation({
    mutationFn: (printerId: string) => apiClient.deletePrinter(printerId),
    onSuccess: refreshList,
  });
  const switchPrinter = usePrinterSwitch(storeId, onSaved);

  // Unmounting cancels the waiting row timers. The map is filled in place and never replaced, so
  // the reference taken here also sees timers added after the first render.
  useEffect(() => {
    const timers = rowTimers.current;
    return () => timers.forEach((timer) => clearTimeout(timer));
  }, []);

  // Derived on each render rather than stored, so the error text, the Next button and the guard
  // before testing all follow the current form.
  const check = checkPrinterForm(form);
  // Merges into the latest form, so two patches queued before a render both survive.
  const edit = (patch: Partial<PrinterForm>) => setForm((f) => ({ ...f, ...patch }));

  // Works on the form and check of the render in which the button was tapped, so the values tested
  // are also the values stored. If the create request rejects, it returns before the form is
  // closed or cleared and the typed details stay.
  async function testAndSavePrinter() {
    // Only what the transports accept is ever tested or stored.
    if (!check.ok) return;
    setTestState('testing');
    if (!(await connects(testPrinter, newPrinterConfig(form)))) {
      setTestState('fail');
      return;
    }
    // Set before the request starts, since the 'ok' label is the one that tells the user saving is
    // in progress.
    setTestState('ok');
    try {
      await create.mutateAsync(createPrinterBody(form));
    } catch {
      return;
    }
    // Not awaited: the form closes at once and the new row appears when the refetch arrives.
    void refreshList();
    setOpen(false);
    // Port and paper width are kept as a starting point for the next printer; only Cancel restores
    // the whole empty form.
    setForm((f) => ({ ...f, name: '', address: '' }));
    onSaved();
    // Without these two resets the next opening would start at step 2 with the previous printer's
    // success label.
    setStep(1);
    setTestState('idle');
  }

  // Runs one row through 'testing' to 'ok' or 'fail', then removes its entry after TEST_RESULT_MS,
  // which returns the button to 'idle'.
  async function testRow(printer: Printer) {
    const previous = rowTimers.current.get(printer.id);
    // An old timer would wipe the newer state: with a result at second 0 and a retry at second 4,
    // the first timer would clear the row at second 5.
    if (previous) clearTimeout(previous);
    // Updates from the previous record, because tests of several rows can overlap and a captured
    // copy would undo another row's change.
    setRowTests((r) => ({ ...r, [printer.id]: 'testing' }));
    const ok = await connects(testPrinter, listedPrinterConfig(printer));
    setRowTests((r) => ({ ...r, [printer.id]: ok ? 'ok' : 'fail' }));
    rowTimers.current.set(
      printer.id,
      setTimeout(() => {
        rowTimers.current.delete(printer.id);
        // Takes this printer's key out of the record and keeps the rest; a missing key reads as
        // 'idle'.
        setRowTests(({ [printer.id]: _gone, ...rest }) => rest);
      }, TEST_RESULT_MS),
    );
  }

  // The browser dialog blocks until it is answered, and declining sends no request.
  function askDelete(printer: Printer) {
    if (window.confirm(t('settings.printers.confirmDelete'))) remove.mutate(printer.id);
  }

  return (
    <section className="panel-card" aria-labelledby={`${ids}-heading`}>
      <div className="printer-card-header">
        <h2 className="panel-card-heading" id={`${ids}-heading`}>
          <PrinterIcon size={20} aria-hidden />
          {t('settings.printers.heading')}
          {savedMark}
        </h2>
        <Button
          size="sm"
          variant="secondary"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
        >
          <PlusIcon size={16} aria-hidden />
          {t('settings.printers.add')}
        </Button>
      </div>

      {open && (
        <AddPrinterFlow
          step={step}
          testState={testState}
          form={form}
          check={check}
          ios={ios}
          busy={create.isPending}
          errorId={`${ids}-error`}
          onEdit={edit}
          onNext={() => setStep(2)}
          onCancel={() => {
            // Cancel discards what was typed, whereas the header button only hides the flow.
            setOpen(false);
            setStep(1);
            setTestState('idle');
            setForm(EMPTY_PRINTER_FORM);
          }}
          onBack={() => {
            // The form is kept, but the test outcome goes, because the details may change before
            // the next test.
            setStep(1);
            setTestState('idle');
          }}
          onTestAndSave={() => void testAndSavePrinter()}
        />
      )}
      {printers.length === 0 && !open && (
        <p className="panel-card-hint">{t('settings.printers.none')}</p>
      )}
      {printers.length > 0 && (
        <ul className="printer-list">
          {printers.map((printer) => (
            <PrinterRow
              key={printer.id}
              printer={printer}
              test={rowTests[printer.id] ?? 'idle'}
              onTest={() => void testRow(printer)}
              onSwitch={(field, shownOn) =>
                switchPrinter.mutate({ printerId: printer.id, field, value: !shownOn })
              }
              onDelete={() => askDelete(printer)}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

interface PrinterRowProps {
  printer: Printer;
  test: TestState;
  onTest: () => void;
  /** A tap asks for the opposite of what the row shows, which may read an absent field. */
  onSwitch: (field: 'isActive' | 'autoPrint', shownOn: boolean) => void;
  onDelete: () => void;
}

/**
 * Keeps no test or switch state of its own. The switch and delete button are on every row; the
 * test button and auto-print chip appear only when hasPrinterActions accepts the printer.
 */
export function PrinterRow({ printer, test, onTest, onSwitch, onDelete }: PrinterRowProps) {
  const { t, tCommon, tUncatalogued } = useMerchantTranslation();
  // An absent value counts as on, the same reading printing uses. With the field undefined the
  // chip shows pressed, and a tap asks for false.
  const autoPrint = printer.autoPrint !== false;
  const nameId = useId();
  const testLabel = {
    idle: tUncatalogued('settings.printers.testConnection', 'Test'),
    testing: tUncatalogued('settings.printers.testing', 'Testing...'),
    ok: tUncatalogued('settings.printers.testOk', 'Connected'),
    fail: tUncatalogued('settings.printers.testFail', 'Unreachable'),
  }[test];
  // 'idle' and 'ok' share an icon, so the label and the chip's class are what tell them apart.
  const TestIcon =
    test === 'testing' ? LightningIcon : test === 'fail' ? WifiSlashIcon : WifiHighIcon;

  return (
    <li className="printer-row" aria-labelledby={nameId}>
      <div className="printer-row-main">
        <PrinterIcon
          size={22}
          aria-hidden
          className={printer.isActive ? 'printer-icon--active' : 'printer-icon--off'}
        />
        <div className="printer-row-text">
          <strong id={nameId} className="printer-name">
            {printer.name}
          </strong>
          <span className="printer-details">
            {printerDetails(printer, t('settings.printers.connectionNetwork'))}
            {autoPrint && ` · ${t('settings.printers.autoPrint')}`}
          </span>
        </div>
        <Switch
          size="sm"
          on={printer.isActive}
          aria-labelledby={nameId}
          onToggle={() => onSwitch('isActive', printer.isActive)}
        />
        <button
          type="button"
          className="printer-delete"
          aria-label={`${tCommon('actions.delete')} ${printer.name}`}
          onClick={onDelete}
        >
          <TrashIcon size={18} aria-hidden />
        </button>
      </div>
      {hasPrinterActions(printer) && (
        <div className="printer-row-actions">
          <button
            type="button"
            className={cx('printer-chip', `printer-chip--${test}`)}
            onClick={onTest}
          >
            <TestIcon size={16} aria-hidden />
            {testLabel}
          </button>
          <ChoiceChip
            pressed={autoPrint}
            className="printer-chip"
            onClick={() => onSwitch('autoPrint', autoPrint)}
          >
            <LightningIcon size={16} aria-hidden />
            {t('settings.printers.autoPrint')}
          </ChoiceChip>
        </div>
      )}
    </li>
  );
}

interface AddPrinterFlowProps {
  step: 1 | 2;
  testState: TestState;
  form: PrinterForm;
  /**
   * Comes from the same form passed alongside. Its ok variant is also what certificatePageUrl
   * takes, so the certificate link is drawn only after narrowing on `check.ok`.
   */
  check: FormCheck;
  ios: boolean;
  /** The create request is under way. */
  busy: boolean;
  /**
   * Links the address field to its error paragraph, so both must use this one id.
   */
  errorId: string;
  onEdit: (patch: Partial<PrinterForm>) => void;
  onNext: () => void;
  onCancel: () => void;
  onBack: () => void;
  onTestAndSave: () => void;
}

/** The add-printer form, drawn from the card's state: details, then certificate and test. */
export function AddPrinterFlow({
  step,
  testState,
  form,
  check,
  ios,
  busy,
  errorId,
  onEdit,
  onNext,
  onCancel,
  onBack,
  onTestAndSave,
}: AddPrinterFlowProps) {
  const { t, tUncatalogued } = useMerchantTranslation();
  // 'ok' reads as saving because the card enters that state just before it sends the create
  // request.
  const saveLabel = {
    idle: tUncatalogued('settings.printers.testAndSave', 'Test & Save'),
    testing: tUncatalogued('settings.printers.testing', 'Testing...'),
    ok: tUncatalogued('settings.printers.saving', 'Connected! Saving...'),
    fail: tUncatalogued('settings.printers.certNotAccepted', 'Unreachable'),
  }[testState];
  // Literal types are needed here for the values to fit the button's variant prop.
  const saveVariant = {
    idle: 'primary',
    testing: 'secondary',
    ok: 'success',
    fail: 'danger',
  } as const;

  // The error paragraph stays mounted even when empty, since screen readers announce an alert more
  // reliably when its text changes. In step 2 the button is disabled by `busy` as well as
  // 'testing', because during the create request the state is already 'ok'. The certificate help
  // and the retry hint are for iOS only.
  return (
    <>
      {step === 1 && (
        <div className="printer-form">
          <h3 className="printer-form-title">
            {tUncatalogued('settings.printers.stepDetails', 'Step 1: Printer details')}
          </h3>
          <input
            className="printer-input"
            type="text"
            aria-label={t('settings.printers.namePlaceholder')}
            placeholder={t('settings.printers.namePlaceholder')}
            value={form.name}
            onChange={(e) => onEdit({ name: e.target.value })}
          />
          <div className="printer-form-address">
            <input
              className="printer-input"
              type="text"
              inputMode="url"
              autoCapitalize="off"
              spellCheck={false}
              aria-label={t('settings.printers.ipPlaceholder')}
              aria-invalid={!check.ok && check.error !== null}
              aria-describedby={errorId}
              placeholder={t('settings.printers.ipPlaceholder')}
              value={form.address}
              onChange={(e) => onEdit({ address: e.target.value })}
            />
            <input
              className="printer-input printer-input--port"
              type="number"
              inputMode="numeric"
              min={1}
              max={65535}
              placeholder="8043"
              value={form.portText}
              onChange={(e) => onEdit({ portText: e.target.value })}
            />
          </div>
          {/* The transports' own fixed texts, shown as they come like every printer error. */}
          <p className="printer-form-error" id={errorId} role="alert">
            {!check.ok && check.error}
          </p>
          <ChoiceChips
            choices={PAPER_WIDTHS}
            selected={form.paperWidth}
            onChoose={(paperWidth) => onEdit({ paperWidth })}
            label={(width) => `${width}mm`}
            chipClassName="printer-chip"
          />
          <div className="printer-form-actions">
            <Button disabled={!check.ok} onClick={onNext}>
              {tUncatalogued('settings.printers.next', 'Next')}
            </Button>
            <Button variant="ghost" onClick={onCancel}>
              {t('settings.printers.cancel')}
            </Button>
          </div>
        </div>
      )}

      {step === 2 && (
        <div className="printer-form">
          {ios && check.ok && (
            <div className="printer-cert">
              <h3 className="printer-form-title">
                {tUncatalogued('settings.printers.stepCert', 'Step 2: Accept printer certificate')}
              </h3>
              <p className="panel-card-hint">
                {tUncatalogued(
                  'settings.printers.certInstructions',
                  'Your browser needs to trust the printer\'s security certificate. Tap the button below, then tap "Show Details" and "visit this website" to accept.',
                )}
              </p>
              <a
                className="printer-cert-link"
                href={certificatePageUrl(check)}
                target="_blank"
                rel="noopener noreferrer"
              >
                <LightningIcon size={18} aria-hidden />
                {tUncatalogued('settings.printers.openCertPage', 'Accept Certificate')}
              </a>
              <p className="printer-small">
                {tUncatalogued(
                  'settings.printers.certReturn',
                  'After accepting, come back here and tap "Test & Save"',
                )}
              </p>
            </div>
          )}
          <div className="printer-form-actions">
            <Button
              variant={saveVariant[testState]}
              className={cx(testState === 'testing' && 'printer-pulse')}
              disabled={testState === 'testing' || busy}
              onClick={onTestAndSave}
            >
              {saveLabel}
            </Button>
            <Button variant="ghost" onClick={onBack}>
              {tUncatalogued('settings.printers.back', 'Back')}
            </Button>
          </div>
          {ios && testState === 'fail' && (
            <p className="printer-warning" role="alert">
              {tUncatalogued(
                'settings.printers.certRetry',
                'Tap "Accept Certificate" above, accept it in Safari, then try again.',
              )}
            </p>
          )}
        </div>
      )}
    </>
  );
}
