import { InjectionToken, Injector, inject } from '@angular/core';
import type { ModalStack } from '../../../components/modal-stack/modal-stack';
import type { ControllerHeader } from '../../controller/controller.types';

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
  /** The header fields that the pages above the dashboard show. */
  header(): ControllerHeader;
  /** The dashboard's own stack, inside its modal. */
  stack(): ModalStack | undefined;
  /** The page is closing: nothing is sent any more. */
  closing(): boolean;
  /** The page's 401 rule; true when it was a 401. */
  expired(err: unknown): boolean;
  /** The dashboard is left for a page above it, and entered again when that page could not open. */
  leave(): void;
  enter(): void;
}

/** The dashboard page, as its parts see it; the page provides it. */
export const COVER_HOST = new InjectionToken<CoverHost>('the dashboard of its parts');

/**
 * The dashboard a part serves. The parts are made while their page is, so the page is looked up when used,
 * not when the part is made.
 */
export function coverHost(): () => CoverHost {
  const injector = inject(Injector);
  let host: CoverHost | undefined;
  return () => (host ??= injector.get(COVER_HOST));
}
