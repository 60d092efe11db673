/**
 * Where links into the app come from. The custom scheme is the app id (reverse DNS, so no other
 * app claims it); the https host is the company's, served with the association files
 * (README, "Push and links"). The same two values stand in the Android manifest and the iOS
 * shell; `npm run native:check` fails when they differ.
 */
export const LINK_SCHEME = 'com.qor.portal';
export const LINK_HOST = 'links.qor.example';
/** Only this path on the host opens the app: the rest of the site stays the site's. */
export const LINK_PATH_PREFIX = '/app/';
