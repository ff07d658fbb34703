// The one deployment setting: the service's site URL (scheme and host, no trailing "/").
const DEFAULT_SITE_URL = 'http://127.0.0.1:4000';

function normaliseSiteUrl(raw: string | undefined): string {
  const value = (raw ?? '').trim() || DEFAULT_SITE_URL;
  return value.replace(/\/+$/, '');
}

export const SITE_URL = normaliseSiteUrl(process.env.EXPO_PUBLIC_SITE_URL);
const PRODUCTION_API_URL = `${SITE_URL}/api/v1`;
export const API_BASE_URL = PRODUCTION_API_URL.endsWith('/')
  ? PRODUCTION_API_URL
  : `${PRODUCTION_API_URL}/`;
