/** The controller a dashboard shows. */
export interface CoverTarget {
  device_id: string | number;
  controller_id: string | number;
  controller_type_alias: string;
  customer_company: string;
}

/** What the dashboard's parts need of their page. */
export interface CoverHost {
  /** The controller they act on. */
  target(): CoverTarget;
  /** The page is closing: nothing is sent any more. */
  closing(): boolean;
  /** The page's 401 rule; true when it was a 401. */
  expired(err: unknown): boolean;
}

/** A host of a part not bound yet: nothing is sent. */
export const UNBOUND: CoverHost = {
  target: () => ({ device_id: '', controller_id: '', controller_type_alias: '', customer_company: '' }),
  closing: () => true,
  expired: () => false,
};
