/*
 * Compares the English trees of six namespaces with hand-written facts and returns the differences
 * as messages instead of throwing at the first one. checkOtherNamespaces runs checkNamespace for
 * one namespace after another and puts the namespace's name in front of its messages.
 * checkNamespace first has readTree flatten the tree into leaves, groups and texts with their
 * parsed arguments, and the checks then work from that result. They run independently of each
 * other, so one wrong text can give several messages.
 */
import { parse, TYPE, type MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { catalogueLeaves, isCatalogueLeaf, leafTexts } from './catalogueLeaves.ts';
import type { CatalogueLeaf, CatalogueNamespace } from './catalogueNamespaces.ts';
import {
  EMOJI_TEXTS,
  EMPTY_GROUP,
  EXACT_KEYS,
  GROUP_PREFIXES,
  MARKUP_TEXTS,
  MONTH_LIST,
  MULTI_LINE_TEXTS,
  NAMED_KEYS,
  NON_CAMEL_KEYS,
  OTHER_NAMESPACE_FACTS,
  PLATFORM_NAME_TEXTS,
  PLURAL_TEXTS,
  QUOTED_TEXTS,
  RESELLER_GROUPS,
  SNAKE_CASE_GROUPS,
  STATED_PHRASES,
  TELEGRAM_TEXTS,
  TRAILING_OFF,
  type OtherAppNamespaceName,
} from './otherNamespaceFacts.ts';

/**
 * Sizes measured from a tree. From texts on, the fields count texts, so a text with two arguments
 * adds one to argumentTexts. All the numbers but groups are compared with the facts field of the
 * same name; groups are compared by name and order instead.
 */
export interface NamespaceCounts {
  namespace: OtherAppNamespaceName;
  groups: number;
  keys: number;
  texts: number;
  argumentTexts: number;
  plurals: number;
  multiLine: number;
}

export interface OtherNamespaceCheckResult {
  problems: string[];
  counts: NamespaceCounts[];
}

/**
 * One text with what parsing found in it. A list gives several of these with the same key, so the
 * key alone does not identify a text.
 */
interface Text {
  key: string;
  text: string;
  args: Set<string>;
  plurals: number;
  branchesWithoutPound: number;
}

interface Tree {
  leaves: Map<string, CatalogueLeaf>;
  /** Every group by dot path, the namespace's top-level groups included. */
  groups: Map<string, CatalogueNamespace>;
  texts: Text[];
}

const CAMEL = /^[a-z][a-zA-Z0-9]*$/;
const SNAKE = /^[a-z]+(_[a-z]+)*$/;
/**
 * The g flag makes match return the tags in the order of the text, which the comparison with the
 * expected list relies on.
 */
const TAG = /<\/?[A-Za-z0-9]+>/g;
/**
 * Without the g flag, test keeps no position between calls, so this constant can be reused for
 * text after text. Digits and # lack the Extended_Pictographic property, so an order number does
 * not count as an emoji.
 */
const EMOJI = /\p{Extended_Pictographic}/u;

const words = (list: string) => list.split(' ').filter(Boolean);

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, i) => item === b[i]);

/**
 * The added dot keeps neighbours apart: cart covers cart.title but not the group cartObservation.
 * The exact match lets callers pass a key as well as a group.
 */
const within = (key: string, at: string) => key === at || key.startsWith(`${at}.`);

/** Argument names and plural count of one text; a text that does not parse has neither. */
function readArgs(text: string): {
  args: Set<string>;
  plurals: number;
  branchesWithoutPound: number;
} {
  const args = new Set<string>();
  let plurals = 0;
  let branchesWithoutPound = 0;
  // Goes down into the branches of plurals and selects, so an argument that is named only inside a
  // branch is found too.
  const walk = (nodes: readonly MessageFormatElement[]) => {
    for (const node of nodes) {
      if (node.type === TYPE.argument) args.add(node.value);
      if (node.type === TYPE.plural || node.type === TYPE.select) {
        args.add(node.value);
        if (node.type === TYPE.plural) plurals += 1;
        for (const option of Object.values(node.options)) {
          // Looks for # among the branch's own elements. In "one {one guest} other {# guests}" the
          // first branch has none, so the count goes up by one.
          if (node.type === TYPE.plural && !option.value.some((n) => n.type === TYPE.pound))
            branchesWithoutPound += 1;
          walk(option.value);
        }
      }
    }
  };
  try {
    // ignoreTag leaves markup as literal text, so walk meets an argument between two tags like one
    // outside them. A parse error comes before walk starts, so the set is still empty and the
    // counts are still 0.
    walk(parse(text, { ignoreTag: true }));
  } catch {
    // The catalogue check reports texts that do not parse.
  }
  return { args, plurals, branchesWithoutPound };
}

function readTree(namespace: CatalogueNamespace): Tree {
  const groups = new Map<string, CatalogueNamespace>();
  const leaves = catalogueLeaves(namespace, (path, group) => groups.set(path, group));
  // The first part of each pair from leafTexts is dropped, so that the texts of a list all carry
  // the list's own key.
  const texts = [...leaves].flatMap(([key, leaf]) =>
    leafTexts(key, leaf).map(([, text]) => ({ key, text, ...readArgs(text) })),
  );
  return { leaves, groups, texts };
}

function keysUnder(tree: Tree, group: string): number {
  let count = 0;
  // Counts leaves at every depth below the group, so the keys of its sub-groups are included.
  for (const key of tree.leaves.keys()) if (key.startsWith(`${group}.`)) count += 1;
  return count;
}

function checkNamespace(
  namespace: OtherAppNamespaceName,
  root: CatalogueNamespace,
  report: (problem: string) => void,
): NamespaceCounts {
  const facts = OTHER_NAMESPACE_FACTS[namespace];
  const tree = readTree(root);
  // Undefined for a missing key and for a list. Other checks report both, so the comparison of
  // quoted texts stays silent on them.
  const textOf = (key: string) => {
    const leaf = tree.leaves.get(key);
    return typeof leaf === 'string' ? leaf : undefined;
  };
  const counts: NamespaceCounts = {
    namespace,
    groups: Object.keys(root).length,
    keys: tree.leaves.size,
    texts: tree.texts.length,
    argumentTexts: tree.texts.filter((t) => t.args.size > 0).length,
    plurals: tree.texts.filter((t) => t.plurals > 0).length,
    multiLine: tree.texts.filter((t) => t.text.includes('\n')).length,
  };

  // Sizes.
  for (const measure of ['keys', 'texts', 'argumentTexts', 'plurals', 'multiLine'] as const)
    if (counts[measure] !== facts[measure])
      report(`${measure}: ${counts[measure]}, expected ${facts[measure]}`);

  const expectedGroups = Object.keys(facts.groups);
  // Names in the order in which they were written, so a moved group is reported as well as a
  // missing or extra one.
  const groups = Object.keys(root);
  if (!sameList(groups, expectedGroups))
    report(`groups are ${groups.join(', ')}; expected ${expectedGroups.join(', ')}`);
  for (const name of groups)
    if (isCatalogueLeaf(root[name]!))
      report(`${name}: a text at the top level, where only groups belong`);

  for (const [group, { keys, args }] of Object.entries(facts.groups)) {
    if (!tree.groups.has(group)) continue;
    const found = keysUnder(tree, group);
    if (found !== keys) report(`${group}: ${found} keys, expected ${keys}`);
    const names = new Set<string>();
    for (const t of tree.texts) if (within(t.key, group)) t.args.forEach((a) => names.add(a));
    // Both sides are sorted, so the facts may list the arguments in a free order. A {count} put
    // into the driver's nav gives "count" against "", hence "arguments count, expected none".
    const have = [...names].sort().join(' ');
    const want = words(args).sort().join(' ');
    if (have !== want) report(`${group}: arguments ${have || 'none'}, expected ${want || 'none'}`);
  }

  // A dot in the path marks a group below the top level. The first loop finds sub-groups that the
  // facts lack, the second those that the tree lacks or that have another key count.
  const subGroups = [...tree.groups.keys()].filter((path) => path.includes('.'));
  for (const path of subGroups)
    if (!(path in facts.subGroups)) report(`${path}: a sub-group that does not belong`);
  for (const [path, keys] of Object.entries(facts.subGroups)) {
    if (!tree.groups.has(path)) report(`${path}: sub-group missing`);
    else if (keysUnder(tree, path) !== keys)
      report(`${path}: ${keysUnder(tree, path)} keys, expected ${keys}`);
  }

  for (const [path, list] of Object.entries(EXACT_KEYS[namespace])) {
    const group = tree.groups.get(path);
    if (group && !sameList(Object.keys(group), words(list)))
      report(`${path}: keys ${Object.keys(group).join(', ')}; expected ${words(list).join(', ')}`);
  }

  // Names.
  const named = [...NAMED_KEYS[namespace], ...Object.keys(QUOTED_TEXTS[namespace])];
  // Quoted keys are in this list too, so an absent one is reported here and skipped by the
  // comparison below.
  for (const key of named) if (!tree.leaves.has(key)) report(`${key}: named key missing`);
  for (const [key, text] of Object.entries(QUOTED_TEXTS[namespace])) {
    const found = textOf(key);
    if (found !== undefined && found !== text)
      report(`${key}: ${JSON.stringify(found)}, expected ${JSON.stringify(text)}`);
  }

  const exempt = NON_CAMEL_KEYS[namespace] ?? [];
  // For "days.short.*" the prefix is "days.short." and the rest of the key may hold no further
  // dot: days.short.3 is exempt, a deeper key is not.
  const isExempt = (key: string) =>
    exempt.some((rule) =>
      rule.endsWith('.*')
        ? key.startsWith(rule.slice(0, -1)) && !key.slice(rule.length - 1).includes('.')
        : key === rule,
    );
  for (const path of [...tree.groups.keys(), ...tree.leaves.keys()]) {
    // For a top-level group lastIndexOf gives -1, so the slice starts at 0 and takes the whole
    // name.
    const name = path.slice(path.lastIndexOf('.') + 1);
    if (!CAMEL.test(name) && !isExempt(path)) report(`${path}: name is not camel case`);
  }

  const snake = SNAKE_CASE_GROUPS[namespace];
  for (const t of tree.texts) {
    const inSnakeGroup = snake === '*' || (snake ?? []).some((group) => within(t.key, group));
    for (const arg of t.args) {
      // A single word in lower-case letters, such as name, passes both patterns, so the choice of
      // pattern shows only in longer names such as storeName and store_name.
      const ok = inSnakeGroup ? SNAKE.test(arg) : CAMEL.test(arg);
      if (!ok)
        report(`${t.key}: argument {${arg}} should be ${inSnakeGroup ? 'snake' : 'camel'} case`);
    }
  }

  // Plurals.
  const plurals = PLURAL_TEXTS[namespace];
  for (const t of tree.texts) {
    const frame = plurals[t.key];
    if (t.plurals > 0 && !frame) report(`${t.key}: a plural where none belongs`);
    if (!frame) continue;
    if (t.plurals !== 1) report(`${t.key}: ${t.plurals} plurals, expected 1`);
    if (t.branchesWithoutPound > 0) report(`${t.key}: a plural branch without #`);
    // The brace in front of the closing part is the one that ends the plural. For
    // tables.guestsLine the text must begin with "{count, plural," and end with "} · {time}".
    if (!t.text.startsWith(`${frame.before}{count, plural,`) || !t.text.endsWith(`}${frame.after}`))
      report(
        `${t.key}: the plural of {count} should stand ${frame.before || frame.after ? `after ${JSON.stringify(frame.before)} and before ${JSON.stringify(frame.after)}` : 'alone'}`,
      );
  }
  // Starts from the facts instead of the tree, so it also catches a plural text whose key is gone,
  // which the loop above can't meet.
  for (const key of Object.keys(plurals))
    if (!tree.texts.some((t) => t.key === key && t.plurals > 0)) report(`${key}: plural missing`);

  // Layout and markup.
  for (const t of tree.texts) {
    const lines = t.text.includes('\n');
    // A string is the required first line, null means several paragraphs without a greeting, and
    // undefined means the text must stay on one line.
    const greeting = MULTI_LINE_TEXTS[t.key];
    if (lines && (namespace !== 'emails' || greeting === undefined))
      report(`${t.key}: line breaks where none belong`);
    if (namespace === 'emails' && greeting !== undefined) {
      // Three line breaks in a row split into a paragraph and a second one that begins with a line
      // break, which the trim comparison rejects; four leave an empty paragraph. A single break
      // inside a paragraph is allowed, as in a sign-off over two lines.
      const paragraphs = t.text.split('\n\n');
      if (
        !lines ||
        paragraphs.length < 2 ||
        paragraphs.some(
          (p) => p.trim() === '' || p !== p.trim() || p.split('\n').some((l) => l !== l.trim()),
        )
      )
        report(`${t.key}: paragraphs should be separated by exactly one blank line`);
      const first = paragraphs[0] ?? '';
      if (greeting !== null && first !== greeting)
        report(`${t.key}: should open with the greeting line ${JSON.stringify(greeting)}`);
      if (greeting === null && /^(Hi|Hello|Dear)\b/.test(first))
        report(`${t.key}: should open with its first sentence, not a greeting`);
    }

    const tags = t.text.match(TAG) ?? [];
    // The keys of the markup table carry no namespace, so the table is applied to pos only.
    const expectedTags = namespace === 'pos' ? MARKUP_TEXTS[t.key] : undefined;
    if (!sameList(tags, expectedTags ?? []))
      report(
        `${t.key}: markup ${tags.join('') || 'none'}, expected ${expectedTags?.join('') ?? 'none'}`,
      );
  }

  // Emoji, trailing off, lists and the empty group.
  const emoji = tree.texts.filter((t) => EMOJI.test(t.text));
  if (emoji.length !== EMOJI_TEXTS[namespace])
    report(
      `${emoji.length} texts with emoji (${emoji.map((t) => t.key).join(', ') || 'none'}), expected ${EMOJI_TEXTS[namespace]}`,
    );

  const trailing = TRAILING_OFF[namespace];
  if (trailing) {
    const dots = tree.texts.filter((t) => t.text.endsWith('...'));
    const ellipsis = tree.texts.filter((t) => t.text.endsWith('…'));
    // A form left out of the facts is not checked. Keys are listed only when none are expected;
    // with 40 expected, the list would mostly name correct texts.
    for (const [form, found, expected] of [
      ['"..."', dots, trailing.dots],
      ['"…"', ellipsis, trailing.ellipsis],
    ] as const)
      if (expected !== undefined && found.length !== expected)
        report(
          `${found.length} texts end in ${form}, expected ${expected}${expected === 0 ? ` (${found.map((t) => t.key).join(', ')})` : ''}`,
        );
  }

  for (const [key, leaf] of tree.leaves) {
    if (typeof leaf === 'string') continue;
    if (namespace !== MONTH_LIST.namespace || key !== MONTH_LIST.key)
      report(`${key}: a list where a text belongs`);
    else if (!sameList(leaf, MONTH_LIST.texts))
      report(`${key}: months ${leaf.join(', ')}, expected ${MONTH_LIST.texts.join(', ')}`);
  }
  // The loop above sees only lists that exist; this line covers a missing list and a single text
  // in its place.
  if (namespace === MONTH_LIST.namespace && !Array.isArray(tree.leaves.get(MONTH_LIST.key)))
    report(`${MONTH_LIST.key}: should be a list of twelve texts`);

  for (const [path, group] of tree.groups) {
    const isTheEmptyGroup = namespace === EMPTY_GROUP.namespace && path === EMPTY_GROUP.group;
    if (Object.keys(group).length === 0 && !isTheEmptyGroup) report(`${path}: an empty group`);
    if (isTheEmptyGroup && Object.keys(group).length > 0) report(`${path}: should be empty`);
  }
  if (namespace === EMPTY_GROUP.namespace && !tree.groups.has(EMPTY_GROUP.group))
    report(`${EMPTY_GROUP.group}: empty group missing`);

  // Stated figures and names.
  for (const { namespace: ns, at, phrase } of STATED_PHRASES) {
    if (ns !== namespace) continue;
    if (!tree.texts.some((t) => within(t.key, at) && t.text.includes(phrase)))
      report(`${at}: no text states ${JSON.stringify(phrase)}`);
  }
  for (const { namespace: ns, group, prefix } of GROUP_PREFIXES) {
    if (ns !== namespace) continue;
    for (const t of tree.texts)
      if (within(t.key, group) && !t.text.startsWith(prefix))
        report(`${t.key}: should begin with ${JSON.stringify(prefix)}`);
  }
  for (const t of tree.texts) {
    const reseller = namespace === 'emails' && RESELLER_GROUPS.some((g) => within(t.key, g));
    // Needs a digit right after the dollar sign, so "$ Off" and amounts passed as arguments do not
    // match.
    if (/\$\d/.test(t.text) && !reseller)
      report(`${t.key}: a literal amount outside the reseller e-mails; amounts are arguments`);
  }
  for (const [word, keys] of [
    ['Brevalo', PLATFORM_NAME_TEXTS],
    ['Telegram', TELEGRAM_TEXTS],
  ] as const) {
    const found = tree.texts.filter((t) => t.text.includes(word)).map((t) => t.key);
    // Outside emails the expected list is empty, so neither word may appear there. Inside, the
    // comparison runs both ways: an unlisted text with the word and a listed one without it are
    // both reported.
    const expected = namespace === 'emails' ? keys : [];
    if (!sameList([...found].sort(), [...expected].sort()))
      report(
        `texts naming ${word}: ${found.join(', ') || 'none'}; expected ${expected.join(', ') || 'none'}`,
      );
  }

  return counts;
}

/**
 * Checks the English trees of the six namespaces of the platform's other apps against the facts
 * written out in otherNamespaceFacts.ts: sizes, groups and keys, argument names, plurals,
 * multi-line e-mail bodies, markup, emoji, trailing-off texts, the month list, the empty group,
 * and the texts and figures stated word for word.
 */
export function checkOtherNamespaces(
  trees: Readonly<Record<OtherAppNamespaceName, CatalogueNamespace>>,
): OtherNamespaceCheckResult {
  const problems: string[] = [];
  // Follows the order of the facts, not of the trees passed in. The trees must hold each of the
  // six namespaces, since the check reads the keys of each root directly.
  const counts = (Object.keys(OTHER_NAMESPACE_FACTS) as OtherAppNamespaceName[]).map((namespace) =>
    checkNamespace(namespace, trees[namespace], (problem) =>
      problems.push(`${namespace} ${problem}`),
    ),
  );
  return { problems, counts };
}
