// The Enter that searches: a key-up of Enter (key code 13), except one that only ends an input-method
// composition (pinyin and the like), which browsers mark with isComposing or the key code 229.

const ENTER_KEY_CODE = 13;
const COMPOSING_KEY_CODE = 229;

/** True for a key event of Enter that the user meant for the field, not for the input method. */
export function isSearchEnter(event: Pick<KeyboardEvent, 'key' | 'keyCode' | 'isComposing'>): boolean {
  if (event.isComposing || event.keyCode === COMPOSING_KEY_CODE) return false;
  return event.keyCode === ENTER_KEY_CODE || event.key === 'Enter';
}
