/*
 * Gives the web build its own values for the platform constants.
 */
import type { AppPlatform } from './platform.types';

export const APP_PLATFORM: AppPlatform = 'web';
export const IS_WEB_BUILD = true;
