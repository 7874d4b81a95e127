/*
 * Checks small pure rules of the account screens, with no page rendered and no service started:
 * how an invite link is built, how devices are named and ordered, which character stands for a
 * user, and how error codes become text. Most checks are tables of input and expected output. The
 * last group goes through two lookups in turn, from code to message key and from key to text, and
 * expects the generic error from both.
 */
import { accountError, accountMessageKey, type JsonValue } from '../account_api';
import { avatarInitial } from '../account_overview';
import { signInDeviceLabel } from '../account_screen_state';
import { inviteLink } from '../invite_link';
import { tr } from '../account_text';
import { deviceName, orderedDevices } from '../security_sections';

describe('inviteLink', () => {
  // The web/ path is added for the first two https hosts when the origin has no path of its own.
  // An http origin, another host or an existing path is kept, trailing slashes collapse to one,
  // and the code is percent-encoded: "A B&C" becomes A%20B%26C.
  test.each([
    ['https://quarrow.com/', 'ABC123', 'https://quarrow.com/web/?invite=ABC123'],
    ['https://www.quarrow.com', 'ABC123', 'https://www.quarrow.com/web/?invite=ABC123'],
    ['http://quarrow.com/', 'ABC123', 'http://quarrow.com/?invite=ABC123'],
    ['https://example.org/', 'ABC123', 'https://example.org/?invite=ABC123'],
    ['https://example.org/app///', 'ABC123', 'https://example.org/app/?invite=ABC123'],
    ['https://quarrow.com/site/', 'ABC123', 'https://quarrow.com/site/?invite=ABC123'],
    ['http://127.0.0.1:8787/', 'A B&C', 'http://127.0.0.1:8787/?invite=A%20B%26C'],
  ])('%s with %s gives %s', (origin, code, link) => {
    expect(inviteLink(code, origin)).toBe(link);
  });

  // An origin needs http or https and a host, and may carry no credentials, query or fragment.
  test.each([
    ['/'],
    [''],
    ['ftp://quarrow.com/'],
    ['https://user:pw@quarrow.com/'],
    ['https://quarrow.com/?x=1'],
    ['https://quarrow.com/#top'],
  ])('the origin %j is refused with NOT_CONFIGURED', (origin) => {
    expect(() => inviteLink('ABC', origin)).toThrow(
      expect.objectContaining({ code: 'NOT_CONFIGURED', messageKey: 'errorConfig' }),
    );
  });
});

describe('device rows', () => {
  // A missing, non-string or generic sign-in label gives way to a name chosen by client type, but
  // a current WEB entry keeps that label. Labels are trimmed before comparing.
  test.each([
    [{ current: true, client_type: 'APP' }, 'Quarrow · Android'],
    [{ current: false, client_type: 'APP', device_label: signInDeviceLabel }, 'Quarrow App'],
    [
      { current: true, client_type: 'APP', device_label: ` ${signInDeviceLabel} ` },
      'Quarrow · Android',
    ],
    [{ current: false, client_type: 'WEB' }, 'Web'],
    [{ current: true, client_type: 'WEB', device_label: signInDeviceLabel }, signInDeviceLabel],
    [{ current: false, client_type: 'APP', device_label: '  Pixel 8  ' }, 'Pixel 8'],
    [{ client_type: 'WEB', device_label: 42 }, 'Web'],
  ])('%j is named %s', (entry, name) => {
    expect(deviceName(entry)).toBe(name);
  });

  test('this device first, then the others in reply order; non-objects skipped', () => {
    const list: JsonValue[] = [{ id: 'a' }, 'junk', { id: 'b', current: true }, null, { id: 'c' }];
    expect(orderedDevices(list).map((entry) => entry.id)).toEqual(['b', 'a', 'c']);
  });
});

describe('avatarInitial', () => {
  // The initial is a whole visible character, not one code unit: "e" plus U+0301 stays together,
  // and so does the joined emoji. An empty name gives a bullet.
  test.each([
    ['éclair', 'É'],
    ['e\u0301clair', 'E\u0301'],
    ['', '•'],
    ['👩‍💻 dev', '👩‍💻'],
    ['zoë', 'Z'],
  ])('%j shows %j', (name, initial) => {
    expect(avatarInitial(name)).toBe(initial);
  });
});

describe('service codes named like built-in members', () => {
  // A plain object lookup would find these names on the prototype and return something that is not
  // a message key.
  test.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    '%s reads as the generic error, through the code table and the text table',
    (code) => {
      expect(accountMessageKey(code)).toBe('errorGeneric');
      expect(tr(code)).toBe(tr('errorGeneric'));
      expect(tr(accountError(code).messageKey)).toBe(tr('errorGeneric'));
    },
  );
});
