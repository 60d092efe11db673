/*
 * Pins which texts parseLink turns into an AppLink and which it refuses, then checks
 * linkOfNotification, which takes `link` out of a notification's data and hands it to the same
 * parser. The tables run against the real screen registry and link settings, so renaming a
 * segment, the scheme or the host breaks rows here. A refusal is an undefined result, not an
 * exception.
 */
import { linkOfNotification, parseLink, type AppLink } from './link-parser';

/**
 * The id is the number 12: toEqual does not convert, so a parser that returned the text '12' would
 * fail.
 */
const REQUISITION_12: AppLink = { kind: 'requisition', id: 12 };

describe('parseLink', () => {
  it.each<[string, AppLink]>([
    // The three ways in read one path.
    ['com.qor.portal://eapproval-detail/12', REQUISITION_12],
    ['https://links.qor.example/app/eapproval-detail/12', REQUISITION_12],
    ['#/eapproval-detail/12', REQUISITION_12],
    // Scheme and host are case-insensitive, as on the devices.
    ['COM.QOR.PORTAL://eapproval-detail/12', REQUISITION_12],
    ['HTTPS://Links.QOR.example/app/eapproval-detail/12', REQUISITION_12],
    ['com.qor.portal://eapproval/emandamento', { kind: 'hub', tab: 'emandamento' }],
    ['com.qor.portal://eapproval/cancelado', { kind: 'hub', tab: 'cancelado' }],
    ['com.qor.portal://content-detail/101', { kind: 'content-detail', id: 101 }],
    ['https://links.qor.example/app/content/86', { kind: 'content', categoriaId: 86 }],
    ['com.qor.portal://eapproval-detail/999999999', { kind: 'requisition', id: 999999999 }],
    // A segment alone opens its registry screen, as the browser's address always did.
    ['#/login', { kind: 'screen', name: 'LoginPage' }],
    ['#/content-detail', { kind: 'screen', name: 'ContentDetailPage' }],
    ['#/poll', { kind: 'screen', name: 'PollPage' }],
    ['com.qor.portal://eapproval', { kind: 'screen', name: 'EapprovalPage' }],
  ])('%s opens %j', (link, expected) => {
    expect(parseLink(link)).toEqual(expected);
  });

  // Rows stop at different stages. `#/login/` leaves an empty argument, which is not a missing
  // one, so the id pattern refuses it. `#/constructor` is a well-formed segment, but the registry
  // is searched by comparison, so inherited object names match nothing. `home/1` passes both
  // patterns and ends in the switch's default. 1000000000 has one digit too many, while the 400
  // nines exceed the length limit before a pattern is tried.
  it.each([
    '',
    '#',
    '#/',
    '#login',
    '#/home',
    '#/Login',
    '#/login/',
    '#/login?x=1',
    '#/login#/poll',
    '#/constructor',
    '#/__proto__',
    '#/javascript:alert(1)',
    '#/%6Cogin',
    'javascript:alert(1)',
    'javascript://eapproval-detail/12',
    'com.qor.portal:eapproval-detail/12',
    'com.qor.portal:///eapproval-detail/12',
    'com.qor.portal://eapproval-detail/12/',
    'com.qor.portal://eapproval-detail/12/13',
    'com.qor.portal://eapproval-detail/12?x=1',
    'com.qor.portal://eapproval-detail/12#x',
    'com.qor.portal://eapproval-detail//12',
    'com.qor.portal://eapproval-detail/../content/86',
    'com.qor.portal://eapproval-detail/%31%32',
    'com.qor.portal://eapproval-detail/0',
    'com.qor.portal://eapproval-detail/012',
    'com.qor.portal://eapproval-detail/-1',
    'com.qor.portal://eapproval-detail/1e3',
    'com.qor.portal://eapproval-detail/1.5',
    'com.qor.portal://eapproval-detail/ 12',
    'com.qor.portal://eapproval-detail/1000000000',
    `com.qor.portal://eapproval-detail/${'9'.repeat(400)}`,
    'com.qor.portal://eapproval/Aprovar',
    'com.qor.portal://eapproval/12',
    'com.qor.portal://eapproval-detail/abc',
    'com.qor.portal://content/constructor',
    'com.qor.portal://home/1',
    'com.qor.portal://poll/1',
    'com.qor.portal.evil://eapproval-detail/12',
    'http://links.qor.example/app/eapproval-detail/12',
    'https://links.qor.example/eapproval-detail/12',
    'https://links.qor.example/APP/eapproval-detail/12',
    'https://links.qor.example:444/app/eapproval-detail/12',
    'https://links.qor.example.evil.test/app/eapproval-detail/12',
    'https://links.qor.example@evil.test/app/eapproval-detail/12',
    'https://evil.test/app/eapproval-detail/12',
    'https://evil.test/#/eapproval-detail/12',
  ])('%j opens nothing', (link) => {
    expect(parseLink(link)).toBeUndefined();
  });

  // The array row matters: `['#/poll']` turns into a valid link when converted to text, so the
  // type has to be checked before the text is read.
  it.each([undefined, null, 12, {}, ['#/poll']])(
    'a link that is no text (%j) opens nothing',
    (link) => {
      expect(parseLink(link)).toBeUndefined();
    },
  );
});

describe('linkOfNotification', () => {
  // Null has its own row because `typeof null` is 'object'. The bare string would open as a link,
  // but is refused as data: the link must sit under `link`, and other keys are ignored.
  it.each<[unknown, AppLink | undefined]>([
    [{ link: 'com.qor.portal://eapproval-detail/12' }, REQUISITION_12],
    [{ link: 'https://links.qor.example/app/eapproval-detail/12', other: 'x' }, REQUISITION_12],
    [{ link: 'javascript:alert(1)' }, undefined],
    [{ link: 12 }, undefined],
    [{ url: 'com.qor.portal://eapproval-detail/12' }, undefined],
    [null, undefined],
    ['com.qor.portal://eapproval-detail/12', undefined],
  ])('data %j opens %j', (data, expected) => {
    expect(linkOfNotification(data)).toEqual(expected);
  });
});
