import type { ReplyEnvelope } from '../../providers/envelope';

/** One bit of a "BIT" item. */
export interface BitElement {
  /** The bit's name. */
  m: string;
  v: string | number;
  /** The values the bit may be set to; missing or empty = not writable. */
  b?: Array<string | number> | null;
}

/** One controller register as the server prepares it for display. */
export interface RegisterItem {
  /** The label. */
  a: string;
  /** The display value, or for a bit field the list of its bits. */
  value: string | number | BitElement[] | null;
  /** The unit. */
  u?: string;
  /** "R/W" = writable, "N" = read-only. */
  f?: string;
  /** "BIT" marks a bit field. */
  s?: string;
  /** The register id. */
  i?: number | string;
}

/** Where a snapshot browser starts: the `data` of a successful anchor answer. */
export interface HistoryAnchor {
  /** The page (from 1) of the snapshot to open within its hour; 0 = none. */
  current_page: number;
  /** The pages of that hour; 0 = none. */
  total: number;
  /** The snapshot's time, Unix seconds. */
  target_time: number;
}

/** The `data` of a snapshot answer. `param` is a list, or on the fault details an object taken in member order. */
export interface SnapshotPage<P = RegisterItem[]> {
  /** The snapshots of the hour asked for; 0 = none. With 1000 and 1088. */
  last_page: number;
  /** The snapshot's time, Unix seconds (1000 only). */
  data_time?: number;
  param?: P;
  status?: Array<{ name: string; value: unknown }>;
}

export type AnchorReply = ReplyEnvelope<HistoryAnchor>;
export type SnapshotReply<P = RegisterItem[]> = ReplyEnvelope<SnapshotPage<P> | null>;
