import { memo, useContext } from 'react';
import { render, screen } from '@testing-library/react';
import { I18nContext } from 'react-i18next';
import type { i18n } from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { LocaleProvider } from './LocaleProvider.tsx';
import { SUPPORTED_LOCALES } from './locales.ts';
import { useMerchantTranslation, type MerchantTranslation } from './useMerchantTranslation.ts';

// French and German texts beside the real English tree, to reach every step of the lookup.
vi.mock('./catalogueResources.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./catalogueResources.ts')>();
  const table = actual.catalogueResources;
  return {
    ...actual,
    catalogueResources: {
      ...table,
      'fr-FR': {
        ...table['fr-FR'],
        merchant: {
          statusBadge: { pending: '', confirmed: 'Confirmée' },
          newOrderTakeover: {
            summary: '{itemCount, plural, one {# article} other {# articles}} · {total}',
          },
        },
      },
      'de-DE': {
        ...table['de-DE'],
        merchant: {
          orderDetail: { items: { itemNote: 'Notiz: {note' } },
          driverMap: { enRoute: '<1>{name}</1> unterwegs' },
        },
      },
    },
  };
});

type Call = (translation: MerchantTranslation) => string;

function Probe({ call }: { call: Call }) {
  return <output>{call(useMerchantTranslation())}</output>;
}

function Screen({ name }: { name: string }) {
  const { t } = useMerchantTranslation();
  return <p data-testid={name}>{t('statusBadge.confirmed')}</p>;
}

const Frame = memo(function Frame() {
  return <Screen name="detail" />;
});

function InstanceSpy({ seen }: { seen: i18n[] }) {
  const instance = useContext(I18nContext)?.i18n;
  if (instance) seen.push(instance);
  return null;
}

const summary =
  (itemCount: number, total: string): Call =>
  ({ t }) =>
    t('newOrderTakeover.summary', { itemCount, total });

describe('LocaleProvider', () => {
  it.each<[string, string | null, Call, string]>([
    ['no locale shows en-AU', null, ({ language }) => language, 'en-AU'],
    ['a supported code is kept', 'fr-FR', ({ language }) => language, 'fr-FR'],
    ['a regional code resolves by language', 'FR_be', ({ language }) => language, 'fr-FR'],
    ['an unsupported language shows en-AU', 'it-IT', ({ language }) => language, 'en-AU'],
    [
      'the active locale’s text comes first',
      'fr-FR',
      ({ t }) => t('statusBadge.confirmed'),
      'Confirmée',
    ],
    [
      'a common text comes from its own namespace',
      'en-AU',
      ({ tCommon }) => tCommon('actions.delete'),
      'Delete',
    ],
    ['an empty text falls back to en-AU', 'fr-FR', ({ t }) => t('statusBadge.pending'), 'Pending'],
    ['a missing text falls back to en-AU', 'fr-FR', ({ t }) => t('statusBadge.ready'), 'Ready'],
    [
      'the catalogue wins over a default text',
      'en-AU',
      ({ t }) => t('statusBadge.ready', { defaultValue: 'Done' }),
      'Ready',
    ],
    ...SUPPORTED_LOCALES.map((locale): [string, string, Call, string] => [
      `a key no locale holds shows its default text in ${locale}`,
      locale,
      ({ tUncatalogued }) => tUncatalogued('settings.printers.testOk', 'Connected'),
      'Connected',
    ]),
    ['en-AU plural: 1 is one', 'en-AU', summary(1, '$5.00'), '1 item · $5.00'],
    ['en-AU plural: 0 is other', 'en-AU', summary(0, '$5.00'), '0 items · $5.00'],
    ['en-AU plural: 2 is other', 'en-AU', summary(2, '$5.00'), '2 items · $5.00'],
    ['fr-FR plural: 0 is one', 'fr-FR', summary(0, '5,00 €'), '0 article · 5,00 €'],
    ['fr-FR plural: 2 is other', 'fr-FR', summary(2, '5,00 €'), '2 articles · 5,00 €'],
    [
      'an English fallback text takes French plural rules',
      'fr-FR',
      ({ t }) => t('orderCard.items', { count: 0 }),
      '0 item',
    ],
    [
      'a number argument shows plain digits',
      'en-AU',
      ({ t }) => t('newOrderTakeover.orderNumber', { orderNumber: 1234 }),
      'Order #1234',
    ],
    [
      'a missing argument shows the raw text',
      'en-AU',
      ({ t }) => t('newOrderTakeover.orderNumber'),
      'Order #{orderNumber}',
    ],
    [
      'an argument set to none is left out',
      'en-AU',
      ({ t }) => t('orderDetail.items.itemNote', { note: null }),
      'Note: ',
    ],
    [
      'a malformed text shows raw',
      'de-DE',
      ({ t }) => t('orderDetail.items.itemNote', { note: 'x' }),
      'Notiz: {note',
    ],
    [
      'tags in a text are plain characters',
      'de-DE',
      ({ t }) => t('driverMap.enRoute', { name: 'Sam' }),
      '<1>Sam</1> unterwegs',
    ],
    [
      'angle brackets and ampersands in a value are shown unchanged',
      'en-AU',
      ({ t }) => t('orderDetail.items.itemNote', { note: '<b>Fish & chips</b> &amp; <script>' }),
      'Note: <b>Fish & chips</b> &amp; <script>',
    ],
  ])('%s', (_case, storeLocale, call, expected) => {
    render(
      <LocaleProvider storeLocale={storeLocale}>
        <Probe call={call} />
      </LocaleProvider>,
    );
    const output = screen.getByRole('status');
    expect(output.textContent).toBe(expected);
    expect(output.childElementCount).toBe(0);
  });

  it('redraws every screen in the new language when storeLocale changes', () => {
    const tree = (storeLocale: string | null) => (
      <LocaleProvider storeLocale={storeLocale}>
        <Screen name="board" />
        <Frame />
      </LocaleProvider>
    );
    const texts = () => [
      screen.getByTestId('board').textContent,
      screen.getByTestId('detail').textContent,
    ];
    const { rerender } = render(tree(null));
    expect(texts()).toEqual(['Confirmed', 'Confirmed']);
    rerender(tree('fr-FR'));
    expect(texts()).toEqual(['Confirmée', 'Confirmée']);
    rerender(tree(null));
    expect(texts()).toEqual(['Confirmed', 'Confirmed']);
  });

  it('builds a new instance only when storeLocale changes', () => {
    const seen: i18n[] = [];
    const tree = (storeLocale: string) => (
      <LocaleProvider storeLocale={storeLocale}>
        <InstanceSpy seen={seen} />
      </LocaleProvider>
    );
    const { rerender } = render(tree('fr-FR'));
    rerender(tree('fr-FR'));
    rerender(tree('fr-BE'));
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).not.toBe(seen[1]);
    expect(seen[2]?.language).toBe('fr-FR');
  });

  it('types keys by the English merchant tree', () => {
    render(
      <LocaleProvider storeLocale="en-AU">
        <Probe
          call={({ t, tUncatalogued }) =>
            [
              // @ts-expect-error a key outside the merchant tree
              t('orderDetail.noSuchKey'),
              // @ts-expect-error a group is not a text
              t('statusBadge'),
              // @ts-expect-error the printer set-up texts stay out of the catalogue
              t('settings.printers.testOk'),
              // @ts-expect-error only the uncatalogued texts take the escape
              tUncatalogued('statusBadge.ready', 'Ready'),
            ].join('|')
          }
        />
      </LocaleProvider>,
    );
    // A key without any text shows the key path itself.
    expect(screen.getByRole('status').textContent).toMatch(/^orderDetail\.noSuchKey\|/);
  });
});
