/*
 * Checks how server HTML is parsed into a node tree and drawn as native views: what is dropped,
 * which links and pictures are accepted, how text is laid out, and how very deep or long input is
 * bounded. Most cases go through `drawn`, which renders the markup and returns a string dump of
 * the tree; `paragraphs` reduces that tree to its visible texts. The markup samples set a global
 * flag if their script ever runs, and the flag is removed after each test so that cases stay
 * independent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import {
  decodeEntities,
  inlinePieces,
  isPictureSource,
  MAX_HTML_DEPTH,
  MAX_HTML_NODES,
  parseServerHtml,
  ServerHtml,
  type HtmlNode,
} from './ServerHtml';

/**
 * Only `var` in a global declaration adds a typed property to globalThis; `let` or `const` would
 * not.
 */
declare global {
  var __htmlRan: boolean | undefined;
}

afterEach(() => {
  delete globalThis.__htmlRan;
});

/** Everything the rendered tree holds: texts and every prop value, as one string. */
async function drawn(html: string, onOpenLink = jest.fn()) {
  const utils = await render(<ServerHtml html={html} onOpenLink={onOpenLink} testID="html" />);
  // JSON.stringify leaves out functions and undefined values, so the dump shows strings such as
  // texts, addresses and styles but not press handlers. Handlers are checked through props or by
  // pressing.
  return { ...utils, dump: JSON.stringify(utils.toJSON()), onOpenLink };
}

type Host = { type: string; props: Record<string, unknown>; children: (Host | string)[] | null };

/** The texts of the outermost text views (the paragraphs and list markers), in order. */
function paragraphs(tree: unknown): string[] {
  const out: string[] = [];
  const textOf = (node: Host | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const walk = (node: Host | string | null) => {
    if (node === null || typeof node === 'string') return;
    // Stops at the first Text on each path. A bold run or link nested in a paragraph is thus
    // joined into that paragraph's string instead of being listed a second time.
    if (node.type === 'Text') {
      out.push(textOf(node));
      return;
    }
    for (const child of node.children ?? []) walk(child);
  };
  // toJSON gives one root, an array of roots or null. concat turns all three into a flat list, and
  // walk skips a null.
  for (const root of ([] as unknown[]).concat(tree)) walk(root as Host);
  return out;
}

describe('what never runs or shows', () => {
  it.each([
    ['a script', '<p>门店通用</p><script>globalThis.__htmlRan = true; alert(1)</script><p>限一张</p>'],
    [
      'a script in capitals with attributes',
      '<p>门店通用</p><SCRIPT type="text/javascript">globalThis.__htmlRan=1</SCRIPT ><p>限一张</p>',
    ],
    ['an unclosed script', '<p>门店通用</p><p>限一张</p><script>globalThis.__htmlRan = true'],
    [
      'a style and an iframe',
      '<style>p{color:red}</style><p>门店通用</p><iframe src="https://evil.test">x</iframe><p>限一张</p>',
    ],
  ])('%s is dropped with its content', async (_name, html) => {
    const { dump } = await drawn(html);
    expect(globalThis.__htmlRan).toBeUndefined();
    // The flag shows that nothing ran; this shows that the script's source, the style rules and
    // the frame's address were not drawn as text or passed on as props either.
    expect(dump).not.toMatch(/__htmlRan|alert|color:red|evil\.test/);
    expect(screen.getByText('门店通用')).toBeTruthy();
    expect(screen.getByText('限一张')).toBeTruthy();
  });

  it.each([
    ['onerror on a picture', '<img src="x" onerror="globalThis.__htmlRan = true"><p>券码</p>'],
    [
      'onerror on a web picture',
      '<img src="https://img.test/a.png" onerror="globalThis.__htmlRan = true"><p>券码</p>',
    ],
    ['onclick on a paragraph', '<p onclick="globalThis.__htmlRan = true">券码</p>'],
    ['onmouseover on a link', '<a href="https://x.test" onmouseover="globalThis.__htmlRan = true">券码</a>'],
    ['a style attribute', '<p style="background:url(javascript:globalThis.__htmlRan=1)">券码</p>'],
  ])('an inline handler (%s) never reaches a view', async (_name, html) => {
    const { dump } = await drawn(html);
    expect(dump).not.toMatch(/__htmlRan|onerror|onclick|onmouseover|javascript/i);
    expect(globalThis.__htmlRan).toBeUndefined();
    // Pressing the text runs nothing either.
    const text = screen.getByText('券码');
    // The press matters most for the link, whose address is accepted: it may call the onOpenLink
    // mock but must not run the onmouseover code.
    await fireEvent.press(text);
    expect(globalThis.__htmlRan).toBeUndefined();
  });

  it('keeps the text of tags it does not draw, never their markup', async () => {
    const { dump } = await drawn(
      '<table><tr><td>第一行</td></tr></table><em>强调</em><font color="red">红字</font>',
    );
    expect(dump).toContain('第一行');
    expect(dump).toContain('强调');
    expect(dump).toContain('红字');
    expect(dump).not.toMatch(/<|color=/);
  });
});

describe('links', () => {
  // The second case needs &amp; decoded inside the attribute. The third needs the outer spaces
  // trimmed and the scheme matched without regard to case, while the address keeps its capitals.
  it.each([
    ['https://h5.partner.test/rules', 'https://h5.partner.test/rules'],
    ['http://h5.partner.test/a?b=1&amp;c=2', 'http://h5.partner.test/a?b=1&c=2'],
    ['  HTTPS://h5.partner.test/x  ', 'HTTPS://h5.partner.test/x'],
  ])('a tap on %p opens %p', async (href, expected) => {
    const { onOpenLink } = await drawn(`<p>详见<a href="${href}">活动规则</a></p>`);
    await fireEvent.press(screen.getByText('活动规则'));
    expect(onOpenLink).toHaveBeenCalledWith(expected);
  });

  it.each([
    ['javascript:globalThis.__htmlRan=true'],
    ['JavaScript:alert(1)'],
    ['tel:10086'],
    ['weixin://dl/business'],
    ['/relative/page'],
    [''],
    ['   '],
  ])('a link to %p is plain text: no tap opens anything', async (href) => {
    const { onOpenLink } = await drawn(`<p>详见<a href="${href}">活动规则</a></p>`);
    const text = screen.getByText('活动规则');
    // Checked besides the press, since the missing handler is what makes the text plain rather
    // than a link that ignores its tap.
    expect(text.props.onPress).toBeUndefined();
    await fireEvent.press(text);
    expect(onOpenLink).not.toHaveBeenCalled();
    expect(globalThis.__htmlRan).toBeUndefined();
  });

  it('a link without an href opens nothing', async () => {
    const { onOpenLink } = await drawn('<a>活动规则</a>');
    await fireEvent.press(screen.getByText('活动规则'));
    expect(onOpenLink).not.toHaveBeenCalled();
  });
});

describe('pictures', () => {
  it.each([
    ['https://img.test/a.png', true],
    ['http://img.test/a.png', true],
    ['data:image/png;base64,AAAA', true],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', true],
    ['data:text/html,<script>alert(1)</script>', false],
    ['javascript:alert(1)', false],
    ['x', false],
    ['', false],
  ])('source %p is loaded: %p', (src, loaded) => {
    expect(isPictureSource(src)).toBe(loaded);
  });

  it('draws a picture of a web address and leaves out the others', async () => {
    // Of the three pictures only the first has an accepted address; the last has no src at all and
    // must be left out without an error.
    await drawn('<p><img src="https://img.test/a.png"><img src="javascript:alert(1)"><img></p>');
    expect(screen.getAllByTestId('server-html-img')).toHaveLength(1);
  });
});

describe('the tags the server sends', () => {
  it('draws paragraphs, line breaks, bold runs, headings and lists', async () => {
    const { toJSON } = await drawn(
      '<h3>使用说明</h3><p>1. 仅限<strong>门店</strong>使用；<br>2. 不找零</p>' +
        '<ul><li>有效期24小时</li><li>不同享</li></ul><ol><li>下单</li><li>到店</li></ol><div>结束</div>',
    );
    // A list marker is a text view of its own, so each item gives two entries. A line break stays
    // inside its paragraph as "\n", and the ordered list counts from 1.
    expect(paragraphs(toJSON())).toEqual([
      '使用说明',
      '1. 仅限门店使用；\n2. 不找零',
      '•',
      '有效期24小时',
      '•',
      '不同享',
      '1.',
      '下单',
      '2.',
      '到店',
      '结束',
    ]);
    // getByText matches a whole text, so this finds the nested bold run and not the paragraph
    // around it. Its style is an array, hence arrayContaining.
    expect(screen.getByText('门店').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontWeight: '700' })]),
    );
  });

  it('draws nothing for an empty or missing text', async () => {
    await render(<ServerHtml html="" testID="html" />);
    expect(screen.getByTestId('html').children).toHaveLength(0);
    await render(<ServerHtml html={undefined} testID="html2" />);
    expect(screen.getByTestId('html2').children).toHaveLength(0);
  });

  it('decodes character references', () => {
    // Decimal 20013 and hexadecimal 6587 give 中 and 文. An unknown name stays as written, while
    // &#0; yields nothing, which leaves the trailing space in the expected string.
    expect(decodeEntities('a&amp;b &lt;p&gt; &#20013;&#x6587; &yen;9 &nbsp;&unknown; &#0;')).toBe(
      'a&b <p> 中文 ¥9 \u00a0&unknown; ',
    );
  });

  it('collapses white space as a browser does', () => {
    // White space has to be tracked across pieces: the space after 二 and the one opening the bold
    // run merge into one. Spaces at both ends and after the line break vanish.
    const pieces = inlinePieces(parseServerHtml('  一\n   二 <b> 三 </b>  四<br>  五  '));
    expect(pieces.map((p) => p.text).join('')).toBe('一 二 三 四\n五');
  });

  it('closes an open paragraph when a block starts, and an open item at the next item', () => {
    const tree = parseServerHtml('<p>一<p>二<ul><li>甲<li>乙</ul>');
    expect(tree.map((n) => (n.type === 'element' ? n.tag : 'text'))).toEqual(['p', 'p', 'ul']);
    const list = tree[2];
    // The type check narrows the node union for TypeScript. Were the node a text, the expression
    // would be false and the comparison would fail.
    expect(list.type === 'element' && list.children.map((c) => c.type === 'element' && c.tag)).toEqual([
      'li',
      'li',
    ]);
  });

  it('never throws on broken markup', () => {
    for (const html of ['<', '<p', '<a href="x', '</p></div>', '<!-- open', '<img src=', '&#xZZ;', '<<>>']) {
      expect(() => parseServerHtml(html)).not.toThrow();
    }
  });
});

describe('odd descriptions stay cheap', () => {
  /** The deepest nesting of elements in a tree, and how many nodes it holds. */
  function measure(nodes: HtmlNode[]): { depth: number; count: number } {
    let depth = 0;
    let count = 0;
    const walk = (list: HtmlNode[], level: number) => {
      for (const node of list) {
        // Texts and elements both count, but only elements add depth: `<p>第<b>一</b>段</p>` measures
        // depth 2 and count 5.
        count += 1;
        if (node.type === 'element') {
          depth = Math.max(depth, level);
          walk(node.children, level + 1);
        }
      }
    };
    walk(nodes, 1);
    return { depth, count };
  }

  /** Runs `work` and answers how long it took, in milliseconds. */
  function timed<T>(work: () => T): [T, number] {
    // Only synchronous work is measured; a promise would be timed just until it was returned.
    const start = performance.now();
    const result = work();
    return [result, performance.now() - start];
  }

  // Generous bounds: the linear reading takes a few milliseconds; the old quadratic one took
  // seconds to minutes on these inputs.
  const QUICK_MS = 1500;
  const DEEP = 10_000;

  it.each([
    ['div', '<div>', '</div>'],
    ['span', '<span>', '</span>'],
    ['list item', '<ul><li>', '</li></ul>'],
    ['unclosed bold', '<b>', ''],
  ])(
    '10,000 nested %s tags: cut to a bounded depth, the text around them kept in order',
    async (_name, open, close) => {
      // The list case opens two elements per repeat, so it nests 20,000 tags rather than 10,000.
      const html = `<p>之前</p>${open.repeat(DEEP)}深处${close.repeat(DEEP)}<p>之后</p>`;
      const [tree, ms] = timed(() => parseServerHtml(html));
      expect(ms).toBeLessThan(QUICK_MS);
      expect(measure(tree).depth).toBeLessThanOrEqual(MAX_HTML_DEPTH);
      const { toJSON } = await drawn(html);
      // The three texts land in different views, so they are joined into one line before their
      // order is matched; list markers may stand between them.
      const texts = paragraphs(toJSON()).join('|');
      expect(texts).toMatch(/之前.*深处.*之后/);
    },
  );

  it('closing tags after the cut close only what was kept', () => {
    // As many divs are closed as were opened, five beyond the limit. If any kept div stayed open,
    // 外 would fall inside it instead of being the last top-level node.
    const html = `${'<div>'.repeat(MAX_HTML_DEPTH + 5)}里${'</div>'.repeat(MAX_HTML_DEPTH + 5)}外`;
    const tree = parseServerHtml(html);
    // Every kept div is closed by its own end tag, so "外" stands at the top level.
    expect(tree[tree.length - 1]).toEqual({ type: 'text', text: '外' });
  });

  it.each([
    ['paragraphs', '<p>段落一二三</p>', 60_000],
    ['scripts between texts', '文字<script>var a = 1;</script>', 40_000],
    ['links with bare attribute values', '<a href=https://h5.partner.test/a?b=1 class=x>链接</a> ', 40_000],
    ['end tags without a start', '</span>字', 60_000],
    ['line breaks in one paragraph', '行<br>', 60_000],
  ])('a long flat body of %s is read quickly and drawn', async (_name, unit, times) => {
    // Repeats make width, not depth: 60,000 paragraphs would be 120,000 nodes if all were kept, so
    // the node limit is checked here instead of the depth limit.
    const html = unit.repeat(times);
    const [tree, ms] = timed(() => parseServerHtml(html));
    expect(ms).toBeLessThan(QUICK_MS);
    expect(measure(tree).count).toBeLessThanOrEqual(MAX_HTML_NODES + 1);
    const { dump } = await drawn(html);
    expect(dump).not.toMatch(/var a|<script/);
  });

  it('a description of ordinary size is read whole', () => {
    const html = '<p>第<b>一</b>段</p>'.repeat(200);
    const tree = parseServerHtml(html);
    expect(tree).toHaveLength(200);
    // Looking at the last paragraph shows that the end of the body was not cut. Its three pieces
    // also show that a bold run splits the text around it.
    expect(inlinePieces(tree.slice(-1)).map((p) => p.text)).toEqual(['第', '一', '段']);
  });
});
