import type { ScreenName } from '../../core/screen-navigator';
import { SCREEN_REGISTRY } from '../screen-registry';
import { LINK_HOST, LINK_PATH_PREFIX, LINK_SCHEME } from './link-config';

export type HubTabName = 'aprovar' | 'emandamento' | 'aprovado' | 'cancelado';

/** A screen to open from outside the app, with what it needs to open. */
export type AppLink =
  /** A requisition awaiting the user's approval: the hub, then the row's detail. */
  | { kind: 'requisition'; id: number }
  | { kind: 'hub'; tab: HubTabName }
  | { kind: 'content-detail'; id: number }
  | { kind: 'content'; categoriaId: number }
  /** A registry screen by its segment alone, as the browser's `#/<segment>` always opened. */
  | { kind: 'screen'; name: ScreenName };

const HUB_TABS: readonly HubTabName[] = ['aprovar', 'emandamento', 'aprovado', 'cancelado'];
/** Longer than any link of ours; a longer text is not looked at. */
const MAX_LINK_LENGTH = 200;
/** Ids are positive and at most nine digits: they fit every number type and no portal id is longer. */
const ID = /^[1-9][0-9]{0,8}$/;
const SEGMENT = /^[a-z][a-z-]{0,30}$/;

/**
 * The one reading of a link, whichever way it came in: a tapped notification's `link`, a link
 * opened on the device (`com.qor.portal://<path>` or `https://<host>/app/<path>`) or the browser's
 * `#/<path>`. The path is `<segment>` or `<segment>/<argument>`, nothing more: no query, no
 * fragment, no percent-encoding, no empty part. Anything else is undefined: it opens nothing.
 */
export function parseLink(link: unknown): AppLink | undefined {
  if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH) return undefined;
  const path = pathOf(link);
  return path === undefined ? undefined : parsePath(path);
}

/** A notification names its screen in its data's `link`, in the same form as a device link. */
export function linkOfNotification(data: unknown): AppLink | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  return parseLink((data as Record<string, unknown>)['link']);
}

function pathOf(link: string): string | undefined {
  if (link.startsWith('#/')) return link.slice(2);
  const custom = `${LINK_SCHEME}://`;
  // Schemes and hosts are case-insensitive; paths are not.
  if (link.slice(0, custom.length).toLowerCase() === custom) return link.slice(custom.length);
  const web = `https://${LINK_HOST}${LINK_PATH_PREFIX}`;
  const hostEnd = 'https://'.length + LINK_HOST.length;
  if (
    link.slice(0, hostEnd).toLowerCase() === web.slice(0, hostEnd) &&
    link.slice(hostEnd, web.length) === LINK_PATH_PREFIX
  ) {
    return link.slice(web.length);
  }
  return undefined;
}

function parsePath(path: string): AppLink | undefined {
  const parts = path.split('/');
  if (parts.length > 2) return undefined;
  const [segment, argument] = parts;
  if (!SEGMENT.test(segment)) return undefined;
  if (argument === undefined) {
    const entry = SCREEN_REGISTRY.find((screen) => screen.segment === segment);
    return entry ? { kind: 'screen', name: entry.name } : undefined;
  }
  if (segment === 'eapproval') {
    const tab = HUB_TABS.find((name) => name === argument);
    return tab ? { kind: 'hub', tab } : undefined;
  }
  if (!ID.test(argument)) return undefined;
  const id = Number(argument);
  switch (segment) {
    case 'eapproval-detail':
      return { kind: 'requisition', id };
    case 'content-detail':
      return { kind: 'content-detail', id };
    case 'content':
      return { kind: 'content', categoriaId: id };
    default:
      return undefined;
  }
}
