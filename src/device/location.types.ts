import type { Fix } from '@/lib/geo';

/** The phone's position service: foreground permission and one high-accuracy reading. */
export interface LocationService {
  /** Asks for foreground permission; true only when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position at high accuracy, with its accuracy radius; rejects when none can be had. */
  currentPosition(): Promise<Fix>;
}
