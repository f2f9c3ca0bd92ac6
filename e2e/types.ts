import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

export interface Backend {
  /** Root of the backend's API, e.g. http://127.0.0.1:40123/api/v1 */
  apiUrl: string;
}

export interface JourneyContext {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Address of the web app (the app's API base URL points at this origin's /api/v1). */
  appUrl: string;
  /** Same-origin API root the app talks to by default. */
  apiUrl: string;
  /** The web build the journeys run against, as `npm run demo` serves it from its own server. */
  distDir: string;
  /** The fresh backend behind the app for this journey (direct address, for setup calls). */
  backend: Backend;
  /** Opens another page in a fresh context (another phone) against the same backend. */
  newPhone(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
}

export interface Journey {
  name: string;
  /** Access token lifetime of this journey's backend, in seconds. */
  accessTtlSeconds?: number;
  /** Extra browser context options (geolocation, permissions, viewport). */
  contextOptions?: BrowserContextOptions;
  run(ctx: JourneyContext): Promise<void>;
}
