import type { AppPlatform } from './platform.types';

/** Which build this is; the phone build is the product, the web build serves demo and tests. */
export const APP_PLATFORM: AppPlatform = 'android';
export const IS_WEB_BUILD = false;
