import { appConfig } from '@/core/config';

import { AccountException } from './account_api';

/** The service's public web host; its origins keep their invite page under "/web". */
export const serviceWebHost = 'quarrow.com';

/** The invitation link of a referral code on the given web origin (the build's by default). */
export function inviteLink(code: string, origin: string = `${appConfig.origin}/`): string {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    throw notConfigured();
  }
  const hasQuery = url.search !== '' || origin.includes('?');
  const hasFragment = url.hash !== '' || origin.includes('#');
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.hostname === '' ||
    url.username !== '' ||
    url.password !== '' ||
    hasQuery ||
    hasFragment
  ) {
    throw notConfigured();
  }
  let path = url.pathname.replace(/\/+$/, '');
  const host = url.hostname.toLowerCase();
  if (
    path === '' &&
    url.protocol === 'https:' &&
    url.port === '' &&
    (host === serviceWebHost || host === `www.${serviceWebHost}`)
  ) {
    path = '/web';
  }
  return `${url.protocol}//${url.host}${path}/?invite=${encodeURIComponent(code)}`;
}

function notConfigured(): AccountException {
  return new AccountException('NOT_CONFIGURED', 'errorConfig');
}
