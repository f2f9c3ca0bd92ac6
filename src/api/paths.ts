import type { EntityId } from './directory';

/**
 * `base/{id}[/action]` with the identifier percent-encoded, so a server-issued id can
 * never step into another path.
 */
export function idPath(base: string, id: EntityId, action?: string): string {
  const path = `${base}/${encodeURIComponent(String(id))}`;
  return action ? `${path}/${action}` : path;
}
