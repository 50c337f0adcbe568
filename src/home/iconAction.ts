import { normalisedAddress } from '@/lib/paths';
import { str, type JsonMap } from '@/lib/json';
import { NoxJump } from '@/shell/NoxJump';
import { pushPage, type Navigator } from '@/app/navigation';

// What a tap on a privilege icon of the home grid does, by the class it sits in and the text
// form of its "jump_mode" (7 and "7" alike).

export type IconAction =
  /** The in-app web page that sends the member's token. */
  | { kind: 'webWithToken'; url: string }
  /** The jump table of home icons decides (icons of the first class). */
  | { kind: 'homeIconJump' }
  /** The privilege list of the icon's class, opened on the icon's privilege. */
  | { kind: 'couponsList' }
  /** The plain in-app web page. */
  | { kind: 'web'; url: string }
  | { kind: 'none' };

/** The text of a link key, or null when the item has none (never the text "null"). */
function link(item: JsonMap, key: string): string | null {
  const text = str(item, key);
  return text.trim() === '' ? null : text;
}

export function iconAction(classIndex: number, item: JsonMap): IconAction {
  const mode = str(item, 'jump_mode');
  if (mode === '7') {
    const url = link(item, 'jump_url');
    return url === null ? { kind: 'none' } : { kind: 'webWithToken', url };
  }
  if (classIndex === 0) return { kind: 'homeIconJump' };
  if (mode === '1') return { kind: 'couponsList' };
  if (mode === '2') {
    const url = link(item, 'jump_url');
    return url === null ? { kind: 'none' } : { kind: 'web', url: normalisedAddress(url) };
  }
  return { kind: 'none' };
}

/** Opens what a tap on an icon of class `classIndex` leads to; `list` is the icon's class list. */
export async function openIcon(
  navigation: Navigator,
  classIndex: number,
  list: JsonMap[],
  item: JsonMap,
): Promise<void> {
  const action = iconAction(classIndex, item);
  switch (action.kind) {
    case 'webWithToken':
      // The web page reads the member's token itself.
      pushPage(navigation, 'WebPage7', { jumpUrl: action.url });
      break;
    case 'homeIconJump':
      NoxJump.homeIconJump(navigation, item);
      break;
    case 'couponsList':
      pushPage(navigation, 'CouponsListPage', { list, item });
      break;
    case 'web':
      pushPage(navigation, 'WebPage', { url: action.url });
      break;
    case 'none':
      break;
  }
}
