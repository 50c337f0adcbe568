/*
 * Runs each link through four predicates at once, so a row shows how they relate: web links and
 * known app links are both launchable, while store links are launchable only.
 */
import { isAppSchemeLink, isBlankLink, isLaunchableLink, isWebLink } from './links';

// Schemes are compared trimmed and in lower case. "intent" and "javascript" are schemes on no
// list, and "//item.example/1" has no scheme, so neither kind is launchable although none is
// blank.
it.each([
  // link, blank, web page, launcher, app
  ['https://a.example/x', false, true, true, false],
  ['HTTP://a.example', false, true, true, false],
  ['  https://a.example  ', false, true, true, false],
  ['alipays://platformapi/startapp?x=1', false, false, true, true],
  ['weixin://wap/pay', false, false, true, true],
  ['taobao://item.example/1', false, false, true, true],
  ['pinduoduo://goods', false, false, true, true],
  // The app stores take the launcher's links only: web pages do not hand them over.
  ['itms-apps://apps.apple.example/app/id1', false, false, true, false],
  ['MARKET://details?id=app.example', false, false, true, false],
  ['intent://x#Intent;end', false, false, false, false],
  ['javascript:alert(1)', false, false, false, false],
  ['file:///etc/hosts', false, false, false, false],
  ['//item.example/1', false, false, false, false],
  ['', true, false, false, false],
  ['   ', true, false, false, false],
  [undefined, true, false, false, false],
  [12, true, false, false, false],
])('%p: blank %p, web %p, launchable %p, app %p', (link, blank, web, launchable, app) => {
  expect([isBlankLink(link), isWebLink(link), isLaunchableLink(link), isAppSchemeLink(link)]).toEqual([
    blank,
    web,
    launchable,
    app,
  ]);
});
