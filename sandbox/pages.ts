// Stand-ins for the web pages the app opens from its settings (customer service, share, fuel
// partner, quick sign-in). They show a title and nothing else: in particular they never echo
// the query, which for the quick sign-in page carries the member's token.

const titles: Record<string, string> = {
  'cs.html': '客服',
  'share.html': '分享',
  'fuel.html': '加油',
  'quick-login.html': '快捷登录',
};

export function pageHtml(name: string): string | undefined {
  const title = titles[name];
  if (title === undefined) return undefined;
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{margin:0;font-family:sans-serif;background:#F5F5F5;color:#333333}h1{font-size:20px;text-align:center;padding:40px 16px}</style>',
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
