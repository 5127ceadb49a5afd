import type { OtherAppTrees } from '../catalogueNamespaces.ts';
import { dashboard } from './dashboard.ts';
import { driver } from './driver.ts';
import { emails } from './emails.ts';
import { pos } from './pos.ts';
import { sms } from './sms.ts';
import { storefront } from './storefront.ts';

/** This locale's trees of the platform's other apps: one chunk, fetched only when asked for. */
export const otherApps: OtherAppTrees = { storefront, dashboard, driver, pos, emails, sms };
