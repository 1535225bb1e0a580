/*
 * Pins down which links are built from stored phones, e-mails, nicknames and site paths, and which
 * input gives null instead. The groups differ in how they treat odd characters: phones drop them,
 * nicknames encode them, and e-mails, hosts and site paths are refused.
 */
import { describe, expect, it } from 'vitest';
import { mailtoLink, messengerLink, siteLink, telLink } from './contact_links';

describe('telLink', () => {
  // Only non-digits are dropped, so "?call=1;ext=2" leaves its 1 and 2 behind at the end of the
  // number, but no query.
  it.each([
    { name: 'keeps the plus and the digits', phone: '+7 (495) 123-45-67', want: 'tel:+74951234567' },
    { name: 'a number without a plus', phone: '8 800 555-35-35', want: 'tel:88005553535' },
    { name: 'drops what could start a query', phone: '+74951234567?call=1;ext=2', want: 'tel:+7495123456712' },
    { name: 'no digits: nothing to call', phone: 'звоните', want: null },
    { name: 'no phone', phone: null, want: null },
  ])('$name', ({ phone, want }) => expect(telLink(phone)).toBe(want));
});

describe('mailtoLink', () => {
  it.each([
    { name: 'a plain address', email: ' m.kuznetsova@tesmorvik.ru ', want: 'mailto:m.kuznetsova@tesmorvik.ru' },
    { name: 'a Cyrillic domain', email: 'info@плитка.рф', want: 'mailto:info@плитка.рф' },
    { name: 'an added header', email: 'a@b.ru?bcc=all@b.ru', want: null },
    { name: 'a second address', email: 'a@b.ru,c@d.ru', want: null },
    { name: 'an encoded header', email: 'a@b.ru%3Fbody%3Dx', want: null },
    { name: 'not an address', email: 'менеджер', want: null },
    { name: 'two at signs', email: 'a@b@c.ru', want: null },
    { name: 'no e-mail', email: null, want: null },
  ])('$name', ({ email, want }) => expect(mailtoLink(email)).toBe(want));
});

describe('messengerLink', () => {
  it.each([
    { name: 'a nickname with its at sign', nick: '@tm_maria', want: 'https://t.me/tm_maria' },
    { name: 'a nickname without one', nick: 'tm_oleg', want: 'https://t.me/tm_oleg' },
    {
      name: 'a path stays one component',
      nick: 'x/../../joinchat/abc',
      want: 'https://t.me/x%2F..%2F..%2Fjoinchat%2Fabc',
    },
    { name: 'a query stays in the path', nick: 'bot?start=admin', want: 'https://t.me/bot%3Fstart%3Dadmin' },
    { name: 'another host cannot be reached', nick: '@evil.example#', want: 'https://t.me/evil.example%23' },
    { name: 'only at signs', nick: '@@', want: null },
    { name: 'no nickname', nick: null, want: null },
  ])('$name', ({ nick, want }) => expect(messengerLink(nick, 't.me')).toBe(want));

  // The host is matched as a whole: the slash rules out the first value, the colon the second.
  it('refuses a host setting that is not a plain host name', () => {
    expect(messengerLink('tm_maria', 'evil.example/x?')).toBeNull();
    expect(messengerLink('tm_maria', 'javascript:alert(1)//')).toBeNull();
  });
});

describe('siteLink', () => {
  // The folder's trailing slash is cut before joining, so "/tm/" and "/company/policy/" meet with
  // one slash. "/tm/../admin/" is resolved to "/admin/", which no longer starts with "/tm/". The
  // script address does parse as a URL and is refused for its scheme, while the bare name does not
  // parse at all.
  it.each([
    {
      name: 'a page under the site',
      site: 'https://tesmorvik.ru',
      path: '/company/pay/',
      want: 'https://tesmorvik.ru/company/pay/',
    },
    {
      name: 'a site in a folder',
      site: 'https://shop.example/tm/',
      path: '/company/policy/',
      want: 'https://shop.example/tm/company/policy/',
    },
    { name: 'climbing out of the folder', site: 'https://shop.example/tm', path: '/../admin/', want: null },
    { name: 'another host', site: 'https://tesmorvik.ru', path: '//evil.example/', want: null },
    { name: 'a relative path', site: 'https://tesmorvik.ru', path: 'company/', want: null },
    { name: 'a site setting of another scheme', site: 'javascript:alert(1)', path: '/x/', want: null },
    { name: 'a site setting that is no address', site: 'tesmorvik.ru', path: '/x/', want: null },
  ])('$name', ({ site, path, want }) => expect(siteLink(site, path)).toBe(want));
});
