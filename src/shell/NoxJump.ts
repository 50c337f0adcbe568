import { debugLog } from '@/lib/debugLog';
import { str, wholeNumber, type JsonMap } from '@/lib/json';
import { isWebLink } from '@/lib/links';
import { launchLink } from '@/platform/urlLauncher/launchLink';
import { pushPage, type Navigator } from '@/app/navigation';
import { StatusAlert } from './StatusAlert';

// Where a tap on a server item leads: messages, banners, home icons and free-shipping items say
// it in a type field, compared through its text form. Also how pages hand a link to the phone
// and report one that is not handed over (`launchURL`, `launchURLOrAlert`).

/**
 * Opens the web page at the text of `key`. An item without that address, with an empty one or
 * with one that is not a web address opens nothing.
 */
function openWeb(navigation: Navigator, item: JsonMap, key: string): void {
  const url = str(item, key).trim();
  if (!isWebLink(url)) {
    if (url !== '') debugLog('not a web address; nothing opened');
    return;
  }
  pushPage(navigation, 'WebPage', { url });
}

/** An own-shop item needs its "app_id"; without one it opens nothing. */
function openSelfGoods(navigation: Navigator, item: JsonMap): void {
  const goodsId = str(item, 'app_id').trim();
  if (goodsId === '') {
    debugLog('own-shop item without app_id');
    return;
  }
  pushPage(navigation, 'SelfGoodsDetailsPage', { goodsId });
}

/** A nearby deal needs a whole-number identifier; anything else opens nothing. */
function openTripGoods(navigation: Navigator, item: JsonMap): void {
  const id = wholeNumber(item.app_id);
  if (id === null) {
    debugLog('nearby deal without a whole-number app_id');
    return;
  }
  pushPage(navigation, 'TripGoodsDetailsPage', { id });
}

/** The status alert of the web pages for a link that is not handed over. */
export const LAUNCH_ERROR_TITLE = '跳转网址错误';
export const LAUNCH_ERROR_MS = 800;

/** The failure of a launch; app links carry payment data in their query, so it is left out. */
function couldNotLaunch(link: string): Error {
  const cut = link.search(/[?#]/);
  return new Error(`Could not launch ${cut < 0 ? link : `${link.slice(0, cut)}?…`}`);
}

/**
 * Hands a link to the phone's other apps through the launch gate (`launchLink`: web links and
 * the known apps' links, when the phone can open them); otherwise fails with "Could not launch "
 * and the link.
 */
export async function launchURL(link: string): Promise<void> {
  if (!(await launchLink(link))) throw couldNotLaunch(link);
}

/**
 * `launchURL` of the in-app web pages: a link that is not handed over first shows the status
 * alert "跳转网址错误" for 800 ms. A launcher that fails shows nothing.
 */
export async function launchURLOrAlert(link: string): Promise<void> {
  if (await launchLink(link)) return;
  StatusAlert.show({ title: LAUNCH_ERROR_TITLE, icon: 'error', durationMs: LAUNCH_ERROR_MS });
  throw couldNotLaunch(link);
}

/** The rows messages and banners share: 2 a web page, 4 an own-shop item, 5 a nearby deal. */
function openByType(navigation: Navigator, item: JsonMap, type: string, webKey: string): void {
  if (type === '2') openWeb(navigation, item, webKey);
  else if (type === '4') openSelfGoods(navigation, item);
  else if (type === '5') openTripGoods(navigation, item);
}

function launchQuietly(link: string): void {
  launchURL(link).catch((error: unknown) => debugLog(error));
}

export const NoxJump = {
  /** The message centre's cells, by "types". */
  messageJump(navigation: Navigator, item: JsonMap): void {
    const type = str(item, 'types');
    if (type === '1') pushPage(navigation, 'MessageDetailPage', { message: item });
    else openByType(navigation, item, type, 'link');
  },

  /** Banners of every tab, by "jump_type". */
  bannerJump(navigation: Navigator, item: JsonMap): void {
    openByType(navigation, item, str(item, 'jump_type'), 'web_link');
  },

  /** Privilege icons of the home tab and the all-privileges page, by "jump_mode". */
  homeIconJump(navigation: Navigator, item: JsonMap): void {
    debugLog(item);
    switch (str(item, 'jump_mode')) {
      case '1':
        if (str(item, 'equity_class_id') === '1') pushPage(navigation, 'VideoPayment', { item });
        break;
      case '2':
        openWeb(navigation, item, 'web_link');
        break;
      default:
        break;
    }
  },

  /** Free-shipping goods, by "jump_type". */
  superSaleJump(navigation: Navigator, item: JsonMap): void {
    const type = str(item, 'jump_type');
    if (type === '1') {
      openWeb(navigation, item, 'jump_url');
      return;
    }
    const link = str(item, 'jump_url').trim();
    if (link === '') return;
    launchQuietly(type === '2' ? `taobao:${link}` : link);
  },
};
