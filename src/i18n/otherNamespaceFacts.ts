// What the en-AU trees of the other apps' namespaces must hold, written out by hand from their
// description rather than read from the trees, so that the check compares two independent sources.

export type OtherAppNamespaceName =
  'storefront' | 'dashboard' | 'driver' | 'pos' | 'emails' | 'sms';

/**
 * The expected shape of one namespace. The numbers overlap, so one edit to a tree touches several
 * of them: a new plain text in giftCards.issue of pos raises that sub-group from 22 to 23,
 * giftCards from 85 to 86, and both keys and texts from 332 to 333. If the text holds an argument,
 * argumentTexts goes up as well, and the args of giftCards must name it. A figure left behind is
 * reported by itself, which tells at what level the tree and the facts part.
 */
export interface NamespaceFacts {
  /**
   * Leaves at every depth; groups are not counted themselves, so an empty one adds nothing. As
   * only groups may stand at the top level, this equals the sum of the group counts: for driver, 3
   * + 3 + 14 + 24 + 24 + 13 + 28 + 4 = 113. Sub-group counts must not be added on top, because the
   * count of their group already includes them.
   */
  keys: number;
  /** The month list counts as one key and twelve texts. */
  texts: number;
  /**
   * Texts with at least one argument, not the number of arguments: tables.guestsLine names both
   * count and time and adds one. An argument used in several texts counts once for each of them,
   * so dashboard has 2 here although brand is its only argument name.
   */
  argumentTexts: number;
  /**
   * Texts that hold a plural. This must agree with the number of entries for the namespace in
   * PLURAL_TEXTS, one for storefront and five for pos, because the check compares the tree with
   * both. A new plural text needs an entry there and a higher figure here.
   */
  plurals: number;
  /**
   * Texts with at least one line break. The 15 of emails are the bodies named in MULTI_LINE_TEXTS:
   * eight for the order events, five for the automation kinds and two for refunds. The other
   * namespaces have 0, since a line break outside those bodies is reported as a problem.
   */
  multiLine: number;
  /** Top-level groups in order: key count (sub-groups included) and argument names. */
  groups: Readonly<Record<string, { keys: number; args: string }>>;
  /** Every group below the top level, by dot path, with its key count. */
  subGroups: Readonly<Record<string, number>>;
}

/**
 * Turns a list separated by blanks into an array, in the same order and with repeats kept. The
 * filter drops the empty pieces that doubled or outer blanks leave, and it makes words('') an
 * empty array, which is how args: '' comes to mean no arguments. A long list joined with + needs a
 * blank at the end of each piece but the last: without it, 'tier ' and 'percent' would join into
 * one name. Callers also use the position: Wed is item 3 of the day list and becomes the text of
 * days.short.3.
 */
const words = (list: string) => list.split(' ').filter(Boolean);

/**
 * Gives several paths the same key count, for spreading into subGroups. The three paths under
 * about.pillars with a count of 2 become three entries of 2 each, which together make up the 6
 * keys of about.pillars itself. The parent still needs its own entry, because the check expects
 * one for every group below the top level.
 */
const repeat = (paths: string, keys: number) =>
  Object.fromEntries(words(paths).map((path) => [path, keys]));

/**
 * Order matters in two places. The namespaces are checked and their counts returned in the order
 * written here, and the groups of a namespace must stand in the same order as in the tree. The
 * order of subGroups and of the names in args is free. The keys and args of a group cover its
 * sub-groups too: auth has 80 keys, of which login, mfa, signup and preferences hold 10 + 6 + 13 +
 * 45 = 74, and 6 stand directly in auth. The 45 of preferences in turn include its address,
 * allergens and dob groups.
 */
export const OTHER_NAMESPACE_FACTS: Readonly<Record<OtherAppNamespaceName, NamespaceFacts>> = {
  storefront: {
    keys: 1332,
    texts: 1343,
    argumentTexts: 213,
    plurals: 1,
    multiLine: 0,
    groups: {
      header: { keys: 6, args: '' },
      store: { keys: 13, args: 'count amount taxLabel time day' },
      menu: { keys: 21, args: 'count' },
      sideMenu: { keys: 8, args: '' },
      itemDetail: { keys: 26, args: 'name count time amount names' },
      cart: { keys: 21, args: 'amount ingredient name percent' },
      groupOrder: { keys: 10, args: 'minutes' },
      hero: { keys: 7, args: '' },
      about: { keys: 8, args: '' },
      signatureDishes: { keys: 3, args: '' },
      operatingHours: { keys: 5, args: '' },
      cta: { keys: 7, args: '' },
      footer: { keys: 13, args: 'brand' },
      announcement: { keys: 0, args: '' },
      promoBanner: { keys: 7, args: '' },
      service: { keys: 7, args: '' },
      serviceDescription: { keys: 7, args: '' },
      serviceSelection: { keys: 50, args: 'day time name service minutes amount storeName' },
      forgotPassword: { keys: 7, args: '' },
      resetPassword: { keys: 15, args: '' },
      auth: { keys: 80, args: 'digits got name' },
      helpMeChoose: { keys: 17, args: '' },
      search: { keys: 9, args: 'query count' },
      statusOverlay: { keys: 27, args: 'service services time day reason' },
      orderTracker: { keys: 16, args: 'mins hours' },
      orderStatus: {
        keys: 91,
        args: 'reason date time minutes name orderLabel amount taxLabel rate',
      },
      menuUpdate: { keys: 7, args: '' },
      demo: { keys: 3, args: '' },
      usualOrder: { keys: 6, args: 'count' },
      reviews: { keys: 10, args: 'count' },
      halfHalfBuilder: { keys: 29, args: 'current total name price names' },
      booking: { keys: 91, args: 'count time amount name date' },
      giftCard: { keys: 52, args: 'min max store name amount email date' },
      account: { keys: 74, args: 'tier points percent max days multiplier date count' },
      wallet: { keys: 16, args: '' },
      loyalty: {
        keys: 35,
        args: 'points symbol amount multiplier percent max days tier storeName count',
      },
      receipt: { keys: 46, args: 'tax rate code summary name ingredients label' },
      groupOrderJoin: { keys: 50, args: 'count host store' },
      ambient: { keys: 8, args: '' },
      checkout: {
        keys: 223,
        args:
          'phone seconds opensInfo amount fields service reason suggestion digits count code tier ' +
          'percent services zone distance time fee shortfall number minutes day month year points ' +
          'unit tax rate card',
      },
      pwa: { keys: 38, args: 'incentive name target restaurant turnOn allow' },
      pwaUpdate: { keys: 4, args: '' },
      social: { keys: 5, args: '' },
      unsubscribe: { keys: 16, args: '' },
      dealBuilder: { keys: 27, args: 'count names name current total price' },
      orders: { keys: 19, args: 'number count' },
      honestDeal: { keys: 12, args: 'amount dealName' },
      delivery: { keys: 17, args: '' },
      cartObservation: { keys: 3, args: 'amount' },
      greeting: { keys: 4, args: 'name count' },
      driverTracking: { keys: 7, args: 'name time' },
      halfHalfCard: { keys: 1, args: '' },
      ownerVideo: { keys: 3, args: '' },
      guestUpsell: { keys: 26, args: 'email seconds' },
      errors: { keys: 19, args: '' },
    },
    subGroups: {
      'about.pillars': 6,
      ...repeat('about.pillars.fresh about.pillars.crafted about.pillars.love', 2),
      'footer.links': 6,
      'auth.login': 10,
      'auth.mfa': 6,
      'auth.signup': 13,
      'auth.preferences': 45,
      'auth.preferences.address': 14,
      'auth.preferences.allergens': 17,
      'auth.preferences.allergens.items': 14,
      'auth.preferences.dob': 7,
      'helpMeChoose.moods': 4,
      'helpMeChoose.preferences': 4,
      ...repeat(
        'errors.checkout errors.giftCards errors.auth errors.booking errors.menu errors.wallet ' +
          'errors.orders errors.account errors.orderTracking',
        2,
      ),
    },
  },
  dashboard: {
    keys: 43,
    texts: 43,
    argumentTexts: 2,
    plurals: 0,
    multiLine: 0,
    groups: {
      signup: { keys: 32, args: 'brand' },
      signupRequests: { keys: 11, args: '' },
    },
    subGroups: { 'signup.account': 11, 'signup.lead': 18, 'signupRequests.status': 4 },
  },
  driver: {
    keys: 113,
    texts: 113,
    argumentTexts: 4,
    plurals: 0,
    multiLine: 0,
    groups: {
      shell: { keys: 3, args: 'brand' },
      nav: { keys: 3, args: '' },
      login: { keys: 14, args: '' },
      pair: { keys: 24, args: '' },
      profile: { keys: 24, args: '' },
      queue: { keys: 13, args: 'amount time' },
      active: { keys: 28, args: 'order amount' },
      map: { keys: 4, args: '' },
    },
    subGroups: {},
  },
  pos: {
    keys: 332,
    texts: 332,
    argumentTexts: 49,
    plurals: 5,
    multiLine: 0,
    groups: {
      shell: { keys: 8, args: '' },
      connection: { keys: 2, args: '' },
      swUpdate: { keys: 6, args: '' },
      pair: { keys: 7, args: '' },
      pinLogin: { keys: 6, args: '' },
      nav: { keys: 7, args: '' },
      settings: { keys: 21, args: 'storeName marker version' },
      menu: { keys: 6, args: 'count' },
      cart: { keys: 24, args: 'label amount count value items' },
      deleteModal: { keys: 4, args: 'name' },
      discountModal: { keys: 9, args: '' },
      staffNotesModal: { keys: 4, args: '' },
      holdModal: { keys: 5, args: '' },
      modifier: { keys: 9, args: 'name price' },
      cashier: { keys: 18, args: 'number label' },
      orders: { keys: 32, args: 'count order table minutes hours' },
      status: { keys: 6, args: '' },
      success: { keys: 5, args: 'seconds' },
      serviceFlow: { keys: 18, args: 'amount minutes' },
      customerQuickView: { keys: 5, args: '' },
      qrScanner: { keys: 4, args: '' },
      addressAutocomplete: { keys: 1, args: '' },
      tables: { keys: 31, args: 'count name time' },
      deals: { keys: 9, args: 'price savings name n count' },
      giftCards: { keys: 85, args: 'amount date' },
    },
    subGroups: {
      'giftCards.detail': 18,
      'giftCards.issue': 22,
      'giftCards.designs': 6,
      'giftCards.balance': 6,
      'giftCards.redeemPanel': 8,
      'giftCards.status': 4,
      'giftCards.source': 4,
    },
  },
  emails: {
    keys: 266,
    texts: 266,
    argumentTexts: 119,
    plurals: 0,
    multiLine: 15,
    groups: {
      common: { keys: 18, args: 'name brand link' },
      order: {
        keys: 17,
        args: 'order_number customer_name order_type store_name total estimated_time short_code',
      },
      automation: {
        keys: 10,
        args: 'store_name customer_name reward_details tier_name days_remaining',
      },
      giftCard: { keys: 15, args: 'date storeName sender' },
      report: { keys: 19, args: 'storeName date month year range period' },
      signupLead: { keys: 15, args: 'brand name business' },
      invite: { keys: 6, args: 'tenant store name' },
      staffInvite: { keys: 10, args: 'store name role tenant' },
      passwordReset: { keys: 8, args: 'brand name link' },
      activationLink: { keys: 10, args: 'brand name' },
      tenantOwnerInvite: { keys: 9, args: 'brand name link' },
      resellerWelcome: { keys: 8, args: 'name brand' },
      signupWelcome: { keys: 5, args: 'brand name' },
      restaurantSignup: { keys: 5, args: 'brand restaurant name' },
      addonRequest: { keys: 6, args: 'store addon staff' },
      resellerReceived: { keys: 9, args: 'name brand' },
      resellerApproved: { keys: 15, args: 'brand name' },
      resellerRejected: { keys: 10, args: 'brand name' },
      adminResellerApp: { keys: 15, args: 'brand' },
      upgradeRequest: { keys: 9, args: 'store tenant price' },
      orderNotification: { keys: 2, args: '' },
      refund: { keys: 5, args: 'order_number name amount days store_name' },
      commissionStatement: { keys: 12, args: 'period name store' },
      settlementStatement: { keys: 28, args: 'period name store rate count net' },
    },
    subGroups: {
      ...repeat(
        'order.placed order.confirmed order.preparing order.ready order.delivering ' +
          'order.delivered order.cancelled order.paymentFailed',
        2,
      ),
      ...repeat(
        'automation.birthday automation.winBack automation.tierExpiry automation.milestone ' +
          'automation.challenge',
        2,
      ),
    },
  },
  sms: {
    keys: 33,
    texts: 33,
    argumentTexts: 14,
    plurals: 0,
    multiLine: 0,
    groups: {
      order: {
        keys: 8,
        args: 'store_name order_number total estimated_time short_code',
      },
      booking: {
        keys: 6,
        args: 'store_name ref date time party_size url refund_note deposit_note expires_minutes',
      },
      days: { keys: 7, args: '' },
      months: { keys: 12, args: '' },
    },
    subGroups: { 'days.short': 7, 'months.short': 12 },
  },
};

/**
 * Feeds two tables for emails: each event becomes a group order.<event> with exactly subject and
 * emailBody, in that order, and its emailBody must open with "Hi {customer_name},". The sub-group
 * counts spell out the same eight names separately, so a new event has to be added there as well.
 * It would also raise order from 17 to 19 keys, the keys and texts of emails from 266 to 268, and
 * multiLine from 15 to 16. The order of the events among themselves is not compared.
 */
const ORDER_EVENTS =
  'placed confirmed preparing ready delivering delivered cancelled paymentFailed';
/**
 * Each kind becomes a group automation.<kind> with subject and body, and the five pairs make up
 * all 10 keys of automation. The bodies get null in the table of multi-line texts. That is not the
 * same as leaving them out: null asks for several paragraphs that do not start with a greeting,
 * while a missing entry would make their line breaks a problem. As with the order events, the
 * sub-group counts repeat these names and must be kept in step.
 */
const AUTOMATION_KINDS = 'birthday winBack tierExpiry milestone challenge';
/**
 * The key list of both service and serviceDescription in storefront, so the two groups must hold
 * the same seven names in the same order. A new kind goes into both trees, and it raises the count
 * of each group from 7 to 8 and the storefront totals by two.
 */
const SERVICE_KINDS =
  'pickup delivery dineIn curbsidePickup driveThru roomService thirdPartyDelivery';
/**
 * Each screen becomes a group errors.<screen> with title before body. Nine pairs give 18 keys, and
 * errors.tryAgain, which stands directly in errors, makes the 19 that the facts state for the
 * group. Since errors itself has no fixed key list, the order of the screens is not compared, only
 * the order inside each pair.
 */
const ERROR_SCREENS = 'checkout giftCards auth booking menu wallet orders account orderTracking';

/** Groups whose keys are fixed one by one, in order: value sets, numerals and named members. */
export const EXACT_KEYS: Readonly<Record<OtherAppNamespaceName, Readonly<Record<string, string>>>> =
  {
    storefront: {
      service: SERVICE_KINDS,
      serviceDescription: SERVICE_KINDS,
      'about.pillars': 'fresh crafted love',
      ...Object.fromEntries(
        words('fresh crafted love').map((p) => [`about.pillars.${p}`, 'title body']),
      ),
      'auth.preferences.allergens.items':
        'Gluten Dairy Eggs Nuts Peanuts Soy Fish Shellfish Sesame Celery Mustard Lupin Molluscs Sulphites',
      'helpMeChoose.moods': 'hearty light adventurous classic',
      'helpMeChoose.preferences': 'meat veg seafood any',
      greeting: 'family loyal regular returning',
      ...Object.fromEntries(words(ERROR_SCREENS).map((s) => [`errors.${s}`, 'title body'])),
    },
    dashboard: { 'signupRequests.status': 'new contacted converted archived' },
    driver: { nav: 'queue active profile' },
    pos: {
      status: 'pending confirmed preparing ready completed cancelled',
      'giftCards.status': 'active fully_redeemed expired voided',
      'giftCards.source': 'pos promo online import',
      'giftCards.designs': 'birthday thankyou congrats christmas justbecause love',
    },
    emails: {
      ...Object.fromEntries(words(ORDER_EVENTS).map((e) => [`order.${e}`, 'subject emailBody'])),
      ...Object.fromEntries(
        words(AUTOMATION_KINDS).map((k) => [`automation.${k}`, 'subject body']),
      ),
    },
    sms: { 'days.short': '0 1 2 3 4 5 6', 'months.short': '0 1 2 3 4 5 6 7 8 9 10 11' },
  };

/** Keys whose names are fixed, by the catalogue's own description or by the translations. */
export const NAMED_KEYS: Readonly<Record<OtherAppNamespaceName, readonly string[]>> = {
  storefront: words(
    'auth.preferences.dob.months errors.tryAgain ' +
      'search.resultCountPlural account.addressCountPlural account.allergensFlaggedPlural ' +
      'groupOrderJoin.itemCountPlural groupOrderJoin.participantCountPlural ' +
      'groupOrderJoin.itemLabelPlural checkout.promotionsAvailablePlural ' +
      'checkout.errorServicePaused pwa.tapTurnOnHint pwa.addToHomeForPush pwa.saveToTarget ' +
      'resetPassword.noTokenWarning dealBuilder.modifier dealBuilder.modifiers ' +
      'usualOrder.itemsUnavailable checkout.placeOrder checkout.errorAgeConsentRequired ' +
      'checkout.errorPoliciesRequired checkout.errorAllergenConsentRequired ' +
      'checkout.expressCheckout checkout.orCheckoutFaster checkout.removeFromOrder ' +
      'checkout.iAgreeToTerms checkout.termsAndConditions checkout.iAcceptThe ' +
      'checkout.privacyPolicy checkout.and checkout.percentOff checkout.amountOff ' +
      'guestUpsell.title booking.largePartyContact booking.highchairPlaceholder ' +
      'groupOrder.subtitle groupOrderJoin.invitedBy honestDeal.qualifiesFor ' +
      'orderStatus.iosHomeScreenHint pwa.iosNotificationHint search.noResults ' +
      'orderStatus.orderDetails orderStatus.orderType orderStatus.orderLabel ' +
      'orderStatus.sentToKitchen statusOverlay.stillAvailable itemDetail.freeIncluded ' +
      'pwaUpdate.body demo.demoStore store.taxIncluded store.pricesIncTax ' +
      'forgotPassword.emailPlaceholder auth.login.emailPlaceholder auth.signup.emailPlaceholder ' +
      'auth.signup.namePlaceholder footer.getStartedCopy',
  ),
  dashboard: words('signup.account.emailPlaceholder signup.lead.emailPlaceholder'),
  driver: words('active.title'),
  pos: words(
    'pinLogin.fallbackName pinLogin.showPin pinLogin.hidePin settings.signOut settings.unpair ' +
      'settings.unpairConfirmBody cashier.grandTotal swUpdate.installedBody ' +
      'orders.itemsOnHold tables.showingFor deals.suggestionPartial',
  ),
  emails: words(
    'report.dailyBody report.monthlyBody report.printNote activationLink.intro ' +
      'activationLink.preheader activationLink.expiryRest activationLink.supportLine ' +
      'tenantOwnerInvite.supportLine resellerWelcome.subject resellerWelcome.preheader ' +
      'resellerWelcome.supportLine resellerReceived.subject resellerApproved.subject ' +
      'resellerApproved.pricing resellerRejected.body adminResellerApp.labelTenantId ' +
      'adminResellerApp.noLogo upgradeRequest.body upgradeRequest.greeting ' +
      'commissionStatement.rowRecovered common.needHandPlatform common.sentBy ' +
      'settlementStatement.moreOrders signupLead.ackSubject signupLead.ackPreheader ' +
      'signupLead.ackBody signupLead.ackNoAction signupLead.notifyBody ' +
      'commissionStatement.greetingNamed commissionStatement.greetingPlain ' +
      'settlementStatement.greetingNamed settlementStatement.greetingPlain ' +
      'resellerApproved.included1 resellerApproved.included2 resellerApproved.included3 ' +
      'resellerApproved.included4 resellerApproved.included5 resellerApproved.included6 ' +
      'resellerApproved.included7 refund.confirmationBody refund.cancelledBody',
  ),
  sms: words('order.placed booking.reminder'),
};

/**
 * Shared by booking.guestCount and the two pos texts tables.guestN and tables.guestsLine, so the
 * three can't drift apart. The comparison is with the source text, not with a printed one, so the
 * blanks between the braces count too. The beginning "{count, plural," and the # in both branches
 * are also asked for by the plural checks; changing either here would make the same text fail
 * there. In English a count of 1 prints "1 guest", and 0 or 3 print "0 guests" and "3 guests".
 */
const GUEST_PLURAL = '{count, plural, one {# guest} other {# guests}}';

/** Texts quoted word for word, by key. */
export const QUOTED_TEXTS: Readonly<
  Record<OtherAppNamespaceName, Readonly<Record<string, string>>>
> = {
  storefront: {
    'booking.guestCount': GUEST_PLURAL,
    'checkout.cartSummary': 'Cart summary ({count} {unit})',
    'checkout.groupOrderPeople': '{count} {unit}',
    'checkout.item': 'item',
    'checkout.items': 'items',
    'checkout.person': 'person',
    'checkout.people': 'people',
    'checkout.errorStoreClosedInfo': 'The store is currently closed.{opensInfo}',
    'checkout.opensAtInfo': ' It opens {day} at {time}.',
    'checkout.tryInstead': 'Try {services} instead.',
    'checkout.zoneInfo': '{zone} · {distance}km away{time} · {fee}',
    'serviceSelection.estTime': '· ~{minutes} min',
    'pwa.turnOnLabel': 'Turn On',
    'pwa.allowLabel': 'Allow',
    'pwa.homeScreen': 'home screen',
    'pwa.dock': 'Dock',
    'resetPassword.requestNewLink': 'request a new reset link',
    'groupOrderJoin.leftToAddItems': 'left to add items',
    'orderStatus.minAway': 'min away',
    'dealBuilder.extras': 'extras',
    'errors.orderTracking.title': "Couldn't load order",
    'cart.percentOff': '{percent}% off',
    'auth.preferences.allergens.items.Gluten': 'Gluten',
    'cart.subtotal': 'Subtotal',
    'orderStatus.subtotal': 'Subtotal',
    'receipt.subtotal': 'Subtotal',
    'checkout.subtotal': 'Subtotal',
    'orderStatus.total': 'Total',
    'usualOrder.total': 'Total',
    'receipt.total': 'Total',
    'checkout.total': 'Total',
    'cart.extras': 'Extras: +{amount}',
    'orderStatus.extras': 'Extras: +{amount}',
    'halfHalfBuilder.extras': 'Extras',
    'receipt.extras': 'Extras',
    'groupOrder.minutes': '{minutes} min',
    'orderStatus.approxMinutes': '~{minutes} min',
    'checkout.estimatedTime': '~{minutes} min',
    'orderStatus.lessThanOneMin': '< 1 min',
    'footer.legal': 'Legal',
    'booking.no': 'No',
    'account.pts': 'pts',
    'checkout.pointsBalance': '{points} pts',
    'receipt.taxIncluded': '{tax} (incl.)',
    'receipt.taxRateIncluded': '{rate} {tax} (incl.)',
    'receipt.taxInvoice': 'Tax Invoice',
    'receipt.vatInvoice': 'VAT Invoice',
    'checkout.charCount': '{count}/500',
    'checkout.pointsDiscount': '-{amount}',
    'itemDetail.optional': 'Optional',
    'dealBuilder.optional': 'Optional',
    'promoBanner.details': 'Details',
    'booking.details': 'Details',
    'checkout.details': 'Details',
    'wallet.name': 'Name',
    'checkout.name': 'Name',
  },
  dashboard: { 'signup.brandFallback': 'our platform' },
  driver: {
    'login.pinLabel': 'PIN',
    'login.pinPlaceholder': '••••',
    'pair.codePlaceholder': '123456',
    'active.total': 'Total',
    'profile.vehicleMakePlaceholder': 'Toyota',
    'profile.vehicleModelPlaceholder': 'Corolla',
  },
  pos: {
    'cart.discountPercentApplied': '{value}% off',
    'cart.discountFixedApplied': '{amount} off',
    'cart.ordersCount': '{count} orders',
    'tables.seats': '{count} seats',
    'settings.unpairTypeWord': 'UNPAIR',
    'settings.unpairPlaceholder': 'Type UNPAIR',
    'deleteModal.body': 'Remove <1>{name}</1> from the cart?',
    'tables.guestN': GUEST_PLURAL,
    'tables.guestsLine': `${GUEST_PLURAL} · {time}`,
    'discountModal.typeFixed': '$ Off',
    'discountModal.typePercent': '% Off',
    'cart.subtotal': 'Subtotal',
    'cashier.subtotal': 'Subtotal',
    'cart.total': 'Total',
    'orders.colTotal': 'Total',
    'orders.total': 'Total',
    'cart.taxIncl': '{label} (incl.)',
    'cashier.taxIncl': '{label} (incl.)',
    'modifier.withPrice': '{name} — {price}',
    'tables.guestsCount': '{count}p',
    'deals.slotName': '{name}',
    'giftCards.detail.email': 'Email',
    'giftCards.source.online': 'Online',
  },
  emails: {
    'refund.businessDays': '7–10 business days',
    'common.thereFallback': 'there',
    'common.fallbackStoreName': 'Store',
    'common.fallbackRestaurantName': 'Restaurant',
    'giftCard.pin': 'PIN',
    'settlementStatement.payPaypal': 'PayPal',
    'settlementStatement.totalRow': 'Total',
  },
  sms: {
    ...Object.fromEntries(
      words('Sun Mon Tue Wed Thu Fri Sat').map((day, i) => [`days.short.${i}`, day]),
    ),
    ...Object.fromEntries(
      words('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec').map((m, i) => [
        `months.short.${i}`,
        m,
      ]),
    ),
  },
};

/** Phrases and figures that some text of a group (or of the named key) states as written. */
export const STATED_PHRASES: readonly {
  /**
   * An entry is looked at only while this namespace is being checked. Several entries may share a
   * namespace and a place, and each is met on its own: checkout in storefront has three, and
   * "6-digit", "500 characters" and "18 or older" may come from three different texts.
   */
  namespace: OtherAppNamespaceName;
  /** A group, or a key's dot path. */
  at: string;
  /**
   * Looked for as a part of the source text, with capitals, blanks and dashes as written and
   * arguments still in braces, so "POS v{version}" matches before a version is filled in. One text
   * that holds it is enough, and the words around it may change freely. Blanks at the end count:
   * "Showing tables for " leaves room for the plural that follows. "5–10 business days" has an en
   * dash, and a plain hyphen in the text would not match. When a figure changes in an app's text,
   * the phrase has to change with it.
   */
  phrase: string;
}[] = [
  { namespace: 'storefront', at: 'loyalty', phrase: '{points} points per {symbol}1 spent' },
  { namespace: 'storefront', at: 'usualOrder.itemsUnavailable', phrase: 'item(s)' },
  { namespace: 'storefront', at: 'auth.signup', phrase: '6 characters' },
  { namespace: 'storefront', at: 'resetPassword', phrase: '6 characters' },
  { namespace: 'storefront', at: 'auth.mfa', phrase: '6-digit' },
  { namespace: 'storefront', at: 'checkout', phrase: '6-digit' },
  { namespace: 'storefront', at: 'guestUpsell', phrase: '6-digit' },
  { namespace: 'storefront', at: 'wallet', phrase: '4-digit' },
  { namespace: 'storefront', at: 'checkout', phrase: '500 characters' },
  { namespace: 'storefront', at: 'checkout', phrase: '18 or older' },
  { namespace: 'storefront', at: 'giftCard', phrase: '3 years' },
  { namespace: 'storefront', at: 'pwa', phrase: '3 steps' },
  { namespace: 'dashboard', at: 'signup.account', phrase: '8 characters' },
  { namespace: 'driver', at: 'shell', phrase: '{brand} Driver' },
  { namespace: 'driver', at: 'login', phrase: '4-digit PIN' },
  { namespace: 'driver', at: 'pair', phrase: '6-digit code' },
  { namespace: 'driver', at: 'login', phrase: '04XX XXX XXX' },
  { namespace: 'driver', at: 'queue', phrase: 'every 15 seconds' },
  { namespace: 'pos', at: 'pair', phrase: '6-digit code' },
  { namespace: 'pos', at: 'serviceFlow', phrase: '4-digit customer code' },
  { namespace: 'pos', at: 'settings', phrase: 'POS v{version}' },
  { namespace: 'pos', at: 'settings.unpairConfirmBody', phrase: '{marker}' },
  { namespace: 'pos', at: 'success', phrase: 'Auto-reset in {seconds}s' },
  { namespace: 'pos', at: 'menu', phrase: '{count} sizes' },
  { namespace: 'pos', at: 'shell', phrase: 'Unknown role' },
  { namespace: 'pos', at: 'tables.showingFor', phrase: 'Showing tables for ' },
  { namespace: 'pos', at: 'deals.suggestionPartial', phrase: 'tap to complete' },
  { namespace: 'emails', at: 'passwordReset', phrase: '1 hour' },
  { namespace: 'emails', at: 'activationLink', phrase: '24 hours' },
  { namespace: 'emails', at: 'resellerReceived', phrase: 'within 24 hours' },
  { namespace: 'emails', at: 'resellerRejected', phrase: '5–10 business days' },
  { namespace: 'emails', at: 'activationLink', phrase: '$99' },
  { namespace: 'emails', at: 'resellerApproved.pricing', phrase: '$49' },
  { namespace: 'emails', at: 'automation.winBack.subject', phrase: 'We miss you at {store_name}!' },
  { namespace: 'emails', at: 'staffInvite', phrase: 'an owner' },
  { namespace: 'emails', at: 'staffInvite', phrase: 'a manager' },
  {
    namespace: 'emails',
    at: 'refund.confirmationBody',
    phrase: 'Please allow {days} for the refund to appear on your statement.',
  },
  {
    namespace: 'emails',
    at: 'refund.cancelledBody',
    phrase: 'Please allow {days} for the refund to appear on your statement.',
  },
  { namespace: 'sms', at: 'order.placed', phrase: "We'll update you soon." },
];

/** The only texts that trail off, per namespace: how many end in "..." and in "…". */
export const TRAILING_OFF: Readonly<
  Partial<Record<OtherAppNamespaceName, { dots?: number; ellipsis?: number }>>
> = {
  storefront: { dots: 40, ellipsis: 13 },
  pos: { ellipsis: 0 },
  driver: { dots: 0 },
  dashboard: { dots: 0 },
};

/** Texts that hold an emoji, per namespace. */
export const EMOJI_TEXTS: Readonly<Record<OtherAppNamespaceName, number>> = {
  storefront: 1,
  dashboard: 0,
  driver: 0,
  pos: 0,
  emails: 16,
  sms: 0,
};

/** The plural texts: key, and what stands around the plural. */
export const PLURAL_TEXTS: Readonly<
  Record<OtherAppNamespaceName, Readonly<Record<string, { before: string; after: string }>>>
> = {
  storefront: { 'booking.guestCount': { before: '', after: '' } },
  dashboard: {},
  driver: {},
  pos: {
    'orders.itemsOnHold': { before: '', after: '' },
    'tables.guestN': { before: '', after: '' },
    'tables.showingFor': { before: 'Showing tables for ', after: '' },
    'tables.guestsLine': { before: '', after: ' · {time}' },
    'deals.suggestionPartial': { before: '', after: '' },
  },
  emails: {},
  sms: {},
};

/** The multi-line texts and the greeting line each opens with, if any. */
export const MULTI_LINE_TEXTS: Readonly<Record<string, string | null>> = {
  ...Object.fromEntries(
    words(ORDER_EVENTS).map((e) => [`order.${e}.emailBody`, 'Hi {customer_name},']),
  ),
  ...Object.fromEntries(words(AUTOMATION_KINDS).map((k) => [`automation.${k}.body`, null])),
  'refund.confirmationBody': 'Hi {name},',
  'refund.cancelledBody': 'Hi {name},',
};

/** The two texts with markup, and the markup each holds. */
export const MARKUP_TEXTS: Readonly<Record<string, readonly string[]>> = {
  'swUpdate.installedBody': ['<strong>', '</strong>'],
  'deleteModal.body': ['<1>', '</1>'],
};

/** Groups whose arguments of several words are snake case; everywhere else they are camel case. */
export const SNAKE_CASE_GROUPS: Readonly<
  Partial<Record<OtherAppNamespaceName, '*' | readonly string[]>>
> = { sms: '*', emails: ['order', 'automation', 'refund'] };

/** Where the texts may state a dollar amount, and the platform's name, as literal text. */
export const RESELLER_GROUPS: readonly string[] = [
  'activationLink',
  'resellerWelcome',
  'resellerReceived',
  'resellerApproved',
  'resellerRejected',
];

/** The one list of the catalogue. */
export const MONTH_LIST = {
  namespace: 'storefront' as const,
  key: 'auth.preferences.dob.months',
  texts: words('Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'),
};

/** The one empty group of the catalogue. */
export const EMPTY_GROUP = { namespace: 'storefront' as const, group: 'announcement' };

/** Keys that keep the form of a platform value or numeral instead of camel case ("*" for all of a group's). */
export const NON_CAMEL_KEYS: Readonly<Partial<Record<OtherAppNamespaceName, readonly string[]>>> = {
  storefront: ['auth.preferences.allergens.items.*'],
  pos: ['giftCards.status.fully_redeemed'],
  sms: ['days.short.*', 'months.short.*'],
};

/** The e-mail texts that name the platform itself. */
export const PLATFORM_NAME_TEXTS: readonly string[] = [
  'activationLink.intro',
  'activationLink.preheader',
  'resellerWelcome.subject',
  'resellerWelcome.preheader',
  'resellerReceived.subject',
  'resellerApproved.subject',
  'resellerApproved.pricing',
  'resellerRejected.body',
];

/** The e-mail texts that send the reader to the platform's support on Telegram. */
export const TELEGRAM_TEXTS: readonly string[] = [
  'common.needHandPlatform',
  'activationLink.expiryRest',
  'activationLink.supportLine',
  'tenantOwnerInvite.supportLine',
  'resellerWelcome.supportLine',
];

/** Groups every text of which begins the same way. */
export const GROUP_PREFIXES: readonly {
  /**
   * Limits the rule to one namespace, since group names repeat: emails has a group named order as
   * well, and its texts are not held to this beginning.
   */
  namespace: OtherAppNamespaceName;
  /**
   * Covers the texts below this path at every depth, and a text whose key equals it. In sms that
   * means the eight texts of order; the booking texts also take store_name but are free in how
   * they begin. A group without texts would pass here unnoticed, and it is the key count in the
   * facts that would report it.
   */
  group: string;
  /**
   * Compared with the start of the source text, so the argument stands here in braces, and the
   * colon and the blank after it are part of the rule. With the store name Bella, order.placed
   * prints "Bella: Order #1042 received." and so on. A text that names the store further on, such
   * as "Order #{order_number} from {store_name} delivered.", is still reported.
   */
  prefix: string;
}[] = [{ namespace: 'sms', group: 'order', prefix: '{store_name}: ' }];
