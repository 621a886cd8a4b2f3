import type { Clock } from '../core/Clock';
import { easeAt, type Ease } from '../core/Tweens';
import { findDeep } from '../scene/Nodes';
import { UINode } from './UINode';

export type TimelineProp = 'x' | 'y' | 'scaleX' | 'scaleY' | 'rotation' | 'alpha' | 'visible';

export interface TimelineKey {
  /** ms from the start of the timeline. */
  time: number;
  value: number | boolean;
  /** Easing from the previous key to this one (default linear). */
  ease?: Ease;
  /** false: jump to this value at its time instead of moving towards it. */
  tween?: boolean;
}

export interface TimelineTrack {
  /** Name of the animated node below the owner; absent or "" = the owner itself. */
  target?: string;
  prop: TimelineProp;
  keys: TimelineKey[];
}

export interface TimelineData {
  name: string;
  loop?: boolean;
  tracks: TimelineTrack[];
}

interface BoundTrack {
  node: UINode;
  prop: TimelineProp;
  keys: TimelineKey[];
}

/**
 * A keyframe animation of node properties, played once or looped on frame time. Tracks whose
 * node is missing are dropped when bound, so a renamed node cannot break the others. Each frame
 * it works in fields and writes the nodes' vectors itself: a number handed to or returned from a
 * call V8 does not inline is boxed.
 */
export class Timeline {
  readonly name: string;
  readonly duration: number;
  loop: boolean;
  playing = false;
  time = 0;
  /** Called when a timeline played once reaches its end. */
  onComplete: (() => void) | null = null;
  private readonly tracks: BoundTrack[] = [];

  constructor(data: TimelineData, owner: UINode, log: (line: string) => void = () => {}) {
    this.name = data.name;
    this.loop = data.loop ?? false;
    let duration = 0;
    for (const track of data.tracks) {
      const node = track.target ? findDeep(owner, track.target) : owner;
      if (!(node instanceof UINode) || track.keys.length === 0) {
        log(`timeline ${data.name}: no node "${track.target ?? ''}" for ${track.prop}`);
        continue;
      }
      const keys = [...track.keys].sort((a, b) => a.time - b.time);
      this.tracks.push({ node, prop: track.prop, keys });
      duration = Math.max(duration, keys[keys.length - 1].time);
    }
    this.duration = duration;
  }

  play(loop = this.loop): void {
    this.loop = loop;
    this.playing = true;
    this.seek(0);
  }

  stop(): void {
    this.playing = false;
  }

  /** Moves on by the clock's last frame. */
  update(clock: Clock): void {
    if (!this.playing) return;
    this.time += clock.delta;
    const finished = this.time >= this.duration && !this.loop;
    if (finished) this.time = this.duration;
    else if (this.loop && this.duration > 0) this.time %= this.duration;
    this.pose();
    if (!finished) return;
    this.playing = false;
    this.onComplete?.();
  }

  /** Shows the pose at a time without changing whether it plays. */
  seek(time: number): void {
    this.time = time;
    this.pose();
  }

  private pose(): void {
    for (let i = 0; i < this.tracks.length; i++) this.apply(this.tracks[i]);
  }

  private apply(track: BoundTrack): void {
    const keys = track.keys;
    let next = 0;
    while (next < keys.length && keys[next].time <= this.time) next++;
    const before = keys[Math.max(0, next - 1)];
    const after = keys[next];
    const node = track.node;
    if (track.prop === 'visible') {
      node.visible = Boolean(next === 0 ? keys[0].value : before.value);
      return;
    }
    let value = Number(next === 0 ? keys[0].value : before.value);
    if (after && next > 0 && after.tween !== false) {
      const span = after.time - before.time;
      const k = easeAt(after.ease ?? 'linear', span > 0 ? (this.time - before.time) / span : 1);
      value += (Number(after.value) - value) * k;
    }
    switch (track.prop) {
      case 'x':
        node.position.x = value;
        break;
      case 'y':
        node.position.y = value;
        break;
      case 'scaleX':
        node.scale.x = value;
        break;
      case 'scaleY':
        node.scale.y = value;
        break;
      case 'alpha':
        node.opacity[0] = value;
        break;
      default:
        node.angle = value;
    }
  }
}
