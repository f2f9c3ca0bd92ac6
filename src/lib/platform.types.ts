/**
 * The two build targets that a platform module can declare.
 */
export type AppPlatform = 'android' | 'web';
