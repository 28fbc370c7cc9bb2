import { defineCustomElement } from '@ionic/core/components/ion-input.js';

// The screens use Ionic's input element itself: its Angular wrapper brings the forms package,
// which would then land in the app's first download.
defineCustomElement();

/** The text of an `ionInput` event of the input element. */
export function inputText(event: Event): string {
  const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
  return typeof value === 'string' ? value : '';
}
