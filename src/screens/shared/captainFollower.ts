// Following a ride's captain through the captain's two realtime records: "drivers/<id>" moves
// the captain's marker, "orders/<id>" tells the ride's status between polls. One captain at a
// time; following another stops the first. The marker rules (the duration table among them)
// are the screen's own, so a store delivery's tracking follows its captain the same way.
import type { Lifetime } from '@/app/lifetime';
import { log } from '@/app/log';
import {
  createMarkerFollower,
  type FollowerRules,
  type FollowKind,
  type MarkerFollower,
} from '@/components/markerFollower';
import type { LatLng, MarkerHandle } from '@/platform/map.types';
import { listen, type Unsubscribe } from '@/platform/realtime';

import { captainKey } from './tripStatus';

export type CaptainFollowerOptions = {
  lifetime: Lifetime;
  rules: FollowerRules;
  /** The drawn captain marker, once there is one. */
  marker(): MarkerHandle | null;
  /** Each point the marker is sent to, and how it got there. */
  onPoint(point: LatLng, kind: FollowKind): void;
  /** Each value of the captain's "orders/<id>" record; without it that record is not read. */
  onStatusRecord?(value: unknown): void;
};

function attempt(label: string, action: () => void): void {
  try {
    action();
  } catch (error) {
    log.warn(label, error);
  }
}

export class CaptainFollower {
  readonly marker: MarkerFollower;
  private followed: { key: string; stop: Unsubscribe[] } | null = null;

  constructor(private readonly options: CaptainFollowerOptions) {
    this.marker = createMarkerFollower({
      rules: options.rules,
      marker: options.marker,
      onPoint: (point, kind) => options.onPoint(point, kind),
    });
    options.lifetime.add(() => {
      this.unfollow();
      this.marker.dispose();
    });
  }

  /** The key followed now, or null. */
  get key(): string | null {
    return this.followed?.key ?? null;
  }

  /** Starts following this captain; false when the id can't be a realtime key. */
  follow(captainId: unknown): boolean {
    const key = captainKey(captainId);
    if (key === null) {
      log.warn('captain id unusable as a realtime key', captainId);
      return false;
    }
    if (this.followed?.key === key || this.options.lifetime.gone) {
      return true;
    }
    this.unfollow();
    const stop: Unsubscribe[] = [];
    this.followed = { key, stop };
    attempt('captain position listener', () =>
      stop.push(
        listen(`drivers/${key}`, this.onPosition, error => log.warn('captain position', error)),
      ),
    );
    if (this.options.onStatusRecord) {
      attempt('captain status listener', () =>
        stop.push(
          listen(`orders/${key}`, this.onStatus, error => log.warn('captain status', error)),
        ),
      );
    }
    return true;
  }

  unfollow(): void {
    this.followed?.stop.forEach(stop => attempt('captain listener removal', stop));
    this.followed = null;
  }

  private onPosition = (value: unknown) => {
    if (this.options.lifetime.gone) {
      return;
    }
    if (value === null || value === undefined) {
      log.debug('captain position', 'no record');
      return;
    }
    attempt('captain position', () => this.marker.push(value));
  };

  private onStatus = (value: unknown) => {
    if (!this.options.lifetime.gone) {
      attempt('captain status', () => this.options.onStatusRecord?.(value));
    }
  };
}
