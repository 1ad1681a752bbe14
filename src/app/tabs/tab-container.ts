/** What a tab's root page may ask of the tabs around it. */
export abstract class TabContainer {
  /** Selects the tab with this index (0 Home, 1 Message, 2 Mine). */
  abstract select(index: number): Promise<void>;
}
