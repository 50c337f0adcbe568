import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { isWebLink } from '@/lib/links';
import { navigationRef, pushPage } from '@/app/navigation';
import { px } from '@/shell/px';
import { colors } from '@/theme';
import { FitWidthPicture } from './FitWidthPicture';

// The descriptions the server sends as HTML (privileges, goods, deals), drawn as the app's own
// views. Only the few tags the server uses are understood: p, br, img, strong/b, span, div,
// h1–h6, ul/ol/li and a. Nothing of the text ever reaches a browser or web view as markup:
// scripts, styles and embedded frames are dropped with their content, attributes other than a
// link's "href" and a picture's "src" are never read (so no inline handler can run), links open
// the in-app web page only for http(s) addresses, and pictures load only from http(s) or
// inline picture data. Other tags are left out and their text kept.

/** The tags the renderer draws. */
export type HtmlTag =
  | 'p'
  | 'div'
  | 'span'
  | 'strong'
  | 'b'
  | 'br'
  | 'img'
  | 'a'
  | 'ul'
  | 'ol'
  | 'li'
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6';

export type HtmlNode =
  | { type: 'text'; text: string }
  | { type: 'element'; tag: HtmlTag; href?: string; src?: string; children: HtmlNode[] };

type HtmlElement = Extract<HtmlNode, { type: 'element' }>;

const DRAWN = new Set<string>([
  'p',
  'div',
  'span',
  'strong',
  'b',
  'br',
  'img',
  'a',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
]);

/** Containers of other names that are drawn as a plain block. */
const BLOCK_ALIASES = new Set([
  'section',
  'article',
  'header',
  'footer',
  'main',
  'center',
  'blockquote',
  'table',
  'tr',
  'figure',
]);

/** Dropped together with everything up to their end tag (the whole rest when it is missing). */
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'title',
  'head',
  'svg',
  'math',
  'select',
  'xmp',
  'plaintext',
]);

const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'base',
  'embed',
  'param',
  'source',
  'track',
  'area',
  'col',
  'wbr',
]);

const BLOCKS = new Set<HtmlTag>(['p', 'div', 'ul', 'ol', 'li', 'img', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
/** Opening one of these closes an open paragraph, as a browser does. */
const CLOSES_PARAGRAPH = new Set<HtmlTag>(['p', 'div', 'ul', 'ol', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  yen: '¥',
  copy: '©',
  reg: '®',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  times: '×',
};

/** The text with its character references (&amp; &#39; &#x4E2D;) replaced; unknown ones stay as written. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#[0-9]+|#[xX][0-9A-Fa-f]+|[A-Za-z]+);?/g, (whole, ref: string) => {
    if (ref.startsWith('#')) {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      const valid =
        Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff);
      return valid ? String.fromCodePoint(code) : '';
    }
    const named = NAMED_ENTITIES[ref.toLowerCase()];
    return named ?? whole;
  });
}

interface OpenTag {
  name: string;
  attributes: Map<string, string>;
  selfClosing: boolean;
  /** Index just past the tag's ">". */
  end: number;
}

/** Reads the start tag at `at` (which holds "<" followed by a letter). */
function readStartTag(html: string, at: number): OpenTag {
  const nameMatch = /^<([A-Za-z][A-Za-z0-9-]*)/.exec(html.slice(at, at + 64));
  const name = (nameMatch?.[1] ?? '').toLowerCase();
  const attributes = new Map<string, string>();
  let i = at + 1 + name.length;
  let selfClosing = false;
  while (i < html.length) {
    const ch = html[i];
    if (ch === '>') return { name, attributes, selfClosing, end: i + 1 };
    if (ch === '/') {
      selfClosing = html[i + 1] === '>';
      i += 1;
      continue;
    }
    if (/\s/.test(ch)) {
      i += 1;
      continue;
    }
    const attr = /^[^\s/>=]+/.exec(html.slice(i, i + 256));
    if (!attr) {
      i += 1;
      continue;
    }
    const key = attr[0].toLowerCase();
    i += attr[0].length;
    while (i < html.length && /\s/.test(html[i])) i += 1;
    let value = '';
    if (html[i] === '=') {
      i += 1;
      while (i < html.length && /\s/.test(html[i])) i += 1;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close < 0 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = stop + 1;
      } else {
        const from = i;
        while (i < html.length && html[i] !== '>' && !/\s/.test(html[i])) i += 1;
        value = html.slice(from, i);
      }
    }
    if (!attributes.has(key)) attributes.set(key, decodeEntities(value));
  }
  return { name, attributes, selfClosing, end: html.length };
}

/** A picture source the renderer loads: a web address or inline picture data. */
export function isPictureSource(src: string): boolean {
  const text = src.trim();
  return /^data:image\/(png|jpe?g|gif|webp|svg\+xml)[;,]/i.test(text) || isWebLink(text);
}

/**
 * Limits that keep an odd description cheap. Tags nested deeper than `MAX_HTML_DEPTH` are left
 * out (their text stays, in the deepest element kept), and reading stops once the tree holds
 * `MAX_HTML_NODES` nodes; every step of the reading moves forward through the text, so the work
 * grows with the text's length, never with its square.
 */
export const MAX_HTML_DEPTH = 48;
export const MAX_HTML_NODES = 4000;

/** The end tag `</name>` (any letter case) that ends a dropped element's content. */
function droppedEnd(name: string): RegExp {
  return new RegExp(`</${name}(?=[\\s/>]|$)`, 'gi');
}

/** An end tag at the current place; `lastIndex` is set before each use. */
const END_TAG = /<\/([A-Za-z][A-Za-z0-9-]*)[^>]*>?/y;

/** The server's HTML as a tree of the tags the renderer draws. Never throws. */
export function parseServerHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: 'div', children: [] };
  const stack: HtmlElement[] = [root];
  /** Open tags left out for depth, by name, so that their end tags close nothing kept. */
  const skipped = new Map<string, number>();
  let skippedOpen = 0;
  let nodes = 0;
  const top = () => stack[stack.length - 1];
  const closeTo = (index: number) => {
    stack.length = Math.max(1, index);
  };
  const lastOpen = (tag: HtmlTag, stopAt?: Set<HtmlTag>) => {
    for (let k = stack.length - 1; k > 0; k -= 1) {
      if (stack[k].tag === tag) return k;
      if (stopAt?.has(stack[k].tag)) return -1;
    }
    return -1;
  };
  const addText = (text: string) => {
    if (text === '') return;
    const children = top().children;
    const last = children[children.length - 1];
    if (last?.type === 'text') last.text += text;
    else {
      children.push({ type: 'text', text });
      nodes += 1;
    }
  };

  let i = 0;
  while (i < html.length && nodes < MAX_HTML_NODES) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      addText(decodeEntities(html.slice(i)));
      break;
    }
    if (lt > i) addText(decodeEntities(html.slice(i, lt)));
    i = lt;
    if (html.startsWith('<!--', i)) {
      const close = html.indexOf('-->', i + 4);
      i = close < 0 ? html.length : close + 3;
      continue;
    }
    const next = html[i + 1] ?? '';
    if (next === '!' || next === '?') {
      const close = html.indexOf('>', i);
      i = close < 0 ? html.length : close + 1;
      continue;
    }
    if (next === '/') {
      END_TAG.lastIndex = i;
      const match = END_TAG.exec(html);
      if (!match) {
        addText('<');
        i += 1;
        continue;
      }
      i += match[0].length;
      const name = match[1].toLowerCase();
      const tag = (BLOCK_ALIASES.has(name) ? 'div' : name) as HtmlTag;
      const pending = skipped.get(tag) ?? 0;
      if (pending > 0) {
        skipped.set(tag, pending - 1);
        skippedOpen -= 1;
        continue;
      }
      if (DRAWN.has(tag)) {
        const at = lastOpen(tag);
        if (at > 0) closeTo(at);
      }
      continue;
    }
    if (!/[A-Za-z]/.test(next)) {
      addText('<');
      i += 1;
      continue;
    }
    const open = readStartTag(html, i);
    i = open.end;
    const { name } = open;
    if (DROPPED_WITH_CONTENT.has(name)) {
      if (open.selfClosing) continue;
      const end = droppedEnd(name);
      end.lastIndex = i;
      const close = end.exec(html);
      if (close === null) {
        i = html.length;
        break;
      }
      const gt = html.indexOf('>', close.index);
      i = gt < 0 ? html.length : gt + 1;
      continue;
    }
    const tag = (BLOCK_ALIASES.has(name) ? 'div' : name) as HtmlTag;
    if (!DRAWN.has(tag)) continue;
    const opens = !VOID.has(tag) && !open.selfClosing;
    // Too deep, or inside a tag left out for that: left out too, and it closes nothing.
    if (opens && (skippedOpen > 0 || stack.length > MAX_HTML_DEPTH)) {
      skipped.set(tag, (skipped.get(tag) ?? 0) + 1);
      skippedOpen += 1;
      continue;
    }
    if (CLOSES_PARAGRAPH.has(tag)) {
      const p = lastOpen('p', new Set<HtmlTag>(['div', 'li']));
      if (p > 0) closeTo(p);
    }
    if (tag === 'li') {
      const li = lastOpen('li', new Set<HtmlTag>(['ul', 'ol']));
      if (li > 0) closeTo(li);
    }
    const element: HtmlElement = { type: 'element', tag, children: [] };
    if (tag === 'a') {
      const href = (open.attributes.get('href') ?? '').trim();
      if (isWebLink(href)) element.href = href;
    }
    if (tag === 'img') {
      const src = (open.attributes.get('src') ?? '').trim();
      if (!isPictureSource(src)) continue;
      element.src = src;
    }
    top().children.push(element);
    nodes += 1;
    if (opens) stack.push(element);
  }
  return root.children;
}

// ------------------------------------------------------------------------------------------
// Drawing

/** One run of text in a paragraph, with the looks of the tags around it. */
export interface InlinePiece {
  text: string;
  bold: boolean;
  href: string | null;
}

/** Whether each element holds a block, worked out once per element. */
const holdsBlock = new WeakMap<HtmlElement, boolean>();

function isBlock(node: HtmlNode): boolean {
  if (node.type === 'text') return false;
  const known = holdsBlock.get(node);
  if (known !== undefined) return known;
  const block = BLOCKS.has(node.tag) || node.children.some(isBlock);
  holdsBlock.set(node, block);
  return block;
}

/** The pieces of a run of inline nodes, white space collapsed as a browser does. */
export function inlinePieces(nodes: HtmlNode[]): InlinePiece[] {
  const pieces: InlinePiece[] = [];
  const walk = (list: HtmlNode[], bold: boolean, href: string | null) => {
    for (const node of list) {
      if (node.type === 'text') {
        pieces.push({ text: node.text, bold, href });
      } else if (node.tag === 'br') {
        pieces.push({ text: '\n', bold, href: null });
      } else {
        const strong = bold || node.tag === 'strong' || node.tag === 'b';
        walk(node.children, strong, node.tag === 'a' ? (node.href ?? null) : href);
      }
    }
  };
  walk(nodes, false, null);
  // Runs of white space (other than a line break's own) become one space; none at a line's ends.
  let lineStart = true;
  let spacePending = false;
  const out: InlinePiece[] = [];
  for (const piece of pieces) {
    if (piece.text === '\n') {
      out.push(piece);
      lineStart = true;
      spacePending = false;
      continue;
    }
    const words = piece.text.replace(/[ \t\n\r\f]+/g, ' ');
    let text = '';
    for (const ch of words) {
      if (ch === ' ') {
        spacePending = true;
        continue;
      }
      if (spacePending && !lineStart) text += ' ';
      spacePending = false;
      lineStart = false;
      text += ch;
    }
    if (text !== '') out.push({ ...piece, text });
  }
  return out;
}

const HEADING_SIZES: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 14, h6: 12 };

export interface ServerHtmlProps {
  /** The HTML text; "" (or none) draws nothing. */
  html: string | undefined;
  /** The look of the running text (size, colour). */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** What a tap on an http(s) link does; opens the in-app web page by default. */
  onOpenLink?: (url: string) => void;
  testID?: string;
}

function openInWebPage(url: string): void {
  if (navigationRef.isReady()) pushPage(navigationRef, 'WebPage', { url });
}

interface DrawContext {
  textStyle: StyleProp<TextStyle>;
  onOpenLink: (url: string) => void;
}

function Paragraph({
  nodes,
  ctx,
  extra,
}: {
  nodes: HtmlNode[];
  ctx: DrawContext;
  extra?: StyleProp<TextStyle>;
}) {
  const pieces = inlinePieces(nodes);
  if (pieces.length === 0) return null;
  return (
    <Text allowFontScaling={false} style={[styles.text, ctx.textStyle, extra]}>
      {pieces.map((piece, k) => {
        const href = piece.href;
        return (
          <Text
            key={k}
            allowFontScaling={false}
            style={[piece.bold ? styles.bold : null, href ? styles.link : null]}
            onPress={href ? () => ctx.onOpenLink(href) : undefined}
            accessibilityRole={href ? 'link' : undefined}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}

/** Draws a list of nodes: runs of inline nodes as paragraphs, blocks as views. */
function drawNodes(nodes: HtmlNode[], ctx: DrawContext, extra?: StyleProp<TextStyle>): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length > 0) out.push(<Paragraph key={`t${out.length}`} nodes={run} ctx={ctx} extra={extra} />);
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(<Block key={`b${out.length}`} node={node as HtmlElement} ctx={ctx} extra={extra} />);
  }
  flush();
  return out;
}

function Block({ node, ctx, extra }: { node: HtmlElement; ctx: DrawContext; extra?: StyleProp<TextStyle> }) {
  switch (node.tag) {
    case 'img':
      return <FitWidthPicture uri={node.src ?? ''} style={styles.picture} testID="server-html-img" />;
    case 'p':
      return <View style={styles.paragraph}>{drawNodes(node.children, ctx, extra)}</View>;
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6': {
      const heading = { fontSize: px(HEADING_SIZES[node.tag]), fontWeight: '700' as const };
      return <View style={styles.paragraph}>{drawNodes(node.children, ctx, [extra, heading])}</View>;
    }
    case 'ul':
    case 'ol': {
      let number = 0;
      return (
        <View style={styles.list}>
          {node.children.map((child, k) => {
            if (child.type === 'element' && child.tag === 'li') {
              number += 1;
              const marker = node.tag === 'ol' ? `${number}.` : '•';
              return (
                <View key={k} style={styles.item}>
                  <Text allowFontScaling={false} style={[styles.text, ctx.textStyle, extra, styles.marker]}>
                    {marker}
                  </Text>
                  <View style={styles.itemBody}>{drawNodes(child.children, ctx, extra)}</View>
                </View>
              );
            }
            return <Fragment key={k}>{drawNodes([child], ctx, extra)}</Fragment>;
          })}
        </View>
      );
    }
    default:
      // div, li outside a list, and inline tags that hold blocks.
      return <View>{drawNodes(node.children, ctx, extra)}</View>;
  }
}

/** The server's HTML description as views; see the top of this file for what is left out. */
export const ServerHtml = memo(function ServerHtml({
  html,
  textStyle,
  style,
  onOpenLink = openInWebPage,
  testID,
}: ServerHtmlProps) {
  const nodes = useMemo(() => parseServerHtml(html ?? ''), [html]);
  const ctx = useMemo(() => ({ textStyle, onOpenLink }), [textStyle, onOpenLink]);
  return (
    <View style={style} testID={testID}>
      {drawNodes(nodes, ctx)}
    </View>
  );
});

const styles = StyleSheet.create({
  text: { fontSize: px(14), lineHeight: px(21), color: colors.text },
  bold: { fontWeight: '700' },
  link: { color: colors.accent, textDecorationLine: 'underline' },
  paragraph: { marginBottom: px(6) },
  picture: { marginBottom: px(6) },
  list: { marginBottom: px(6) },
  item: { flexDirection: 'row' },
  marker: { width: px(18) },
  itemBody: { flex: 1 },
});
